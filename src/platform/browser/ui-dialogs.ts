// The UI kit's dialog, action sheet and picture preview: loaded with their styles at
// the first use, so the shell carries only the toast and the waiting overlay.
export { ActionSheet, showConfirmDialog, showDialog, showImagePreview } from 'vant'
