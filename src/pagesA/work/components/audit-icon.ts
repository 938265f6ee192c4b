/** The audit page's header icon by the order's `exe_staus`: 2 waits, 3 passed, anything else a cross. */
export function auditIcon(exeStaus: number | undefined): { name: string; color: string } {
  if (exeStaus === 2) return { name: 'search', color: '#7D7EFF' }
  if (exeStaus === 3) return { name: 'checked', color: '#1ACEB3' }
  return { name: 'clear', color: '#FF5050' }
}
