/** Whether NFC was found missing or switched off at the last opening of the NFC page; kept while the app runs. */
export const nfcMark = { unavailable: false }
