import type { InjectionKey, Ref } from 'vue'

/** Where the container places its content, by popup type. */
export const popupTypes = {
  top: 'top',
  bottom: 'bottom',
  center: 'center',
  message: 'top',
  dialog: 'center',
  share: 'bottom',
  detail: 'center',
  info: 'center',
} as const

export type PopupType = keyof typeof popupTypes
export type PopupPosition = (typeof popupTypes)[PopupType]

/** What the container gives its content. */
export interface PopupContext {
  /** Set to false by content that must never be closed by a tap on the mask. */
  mkclick: Ref<boolean>
  open(): void
  close(): void
  /** Content that wants to hear each opening (e.g. to start its own timer). */
  onOpen(cb: () => void): () => void
}

export const POPUP: InjectionKey<PopupContext> = Symbol('popup')

/** The operations a page calls on a container through its template ref. */
export interface PopupHandle {
  open(): void
  close(): void
  readonly isOpen: boolean
}
