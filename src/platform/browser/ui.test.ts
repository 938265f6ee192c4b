/*
 * Checks the browser UI's toast, loading indicator and progress dialog by what the document really
 * displays. Toast and indicator share one slot, so the cases turn on call order and on fake time
 * stepping past the indicator's zero-delay timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant'
import { createBrowserUI } from './ui'

/**
 * A closed toast can stay in the document with `display: none`, so counting elements alone would
 * report it as showing.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

describe('browser toasts and the loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    allowMultipleToast(false)
  })
  afterEach(() => {
    closeToast(true)
    vi.useRealTimers()
  })

  it('taking the indicator down leaves a toast that took its place; it still takes down the indicator itself', async () => {
    const ui = createBrowserUI()
    ui.showLoading({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(['加载中'])
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toEqual([])

    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '有新的版本发布', icon: 'none', duration: 5000 })
    await vi.advanceTimersByTimeAsync(1000)
    ui.hideLoading()
    // 1000 + 3000 = 4000 ms is still inside the toast's 5000, so only `hideLoading` could have
    // removed it.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toEqual(['有新的版本发布'])
  })

  it('puts the indicator up in a task of its own: taken down or replaced before then, it never shows', async () => {
    const ui = createBrowserUI()
    ui.showLoading({ title: '加载中' })
    expect(shown()).toEqual([])
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toEqual([])

    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '已提交', icon: 'none', duration: 5000 })
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toEqual(['已提交'])
  })

  it('shows the progress dialog once the kit\'s dialogs are in, with its title as it changes; closed before, it never shows', async () => {
    // The dialogs come through a dynamic import, whose loading the fake clock does not drive.
    vi.useRealTimers()
    const ui = createBrowserUI()
    const early = ui.showProgress('正在下载')
    early.close()
    const p = ui.showProgress('正在下载')
    // Exactly one title also proves that `early`, requested first, did not mount.
    await vi.waitFor(() => expect(document.querySelectorAll('.progress-dialog__title')).toHaveLength(1))
    p.setTitle('正在下载 40%')
    await vi.waitFor(() => expect(document.querySelector('.progress-dialog__title')?.textContent).toBe('正在下载 40%'))
    p.close()
    // No wait is needed: closing unmounts the dialog and removes its host synchronously.
    expect(document.querySelector('.progress-dialog')).toBeNull()
  })
})
