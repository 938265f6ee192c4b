/*
 * Checks the page where a code is typed and looked up: one request per lookup however often the
 * button is tapped, another try after a refusal, and one questionnaire opened on success.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, loginRecord } from '../../../tests/unit/harness'

describe('typed-code page', () => {
  it('two taps on "确定" during one lookup open one questionnaire; a refused code can be tried again', async () => {
    const h = createHarness({ login: loginRecord({ type: 0 }) })
    const replies: Array<(v: unknown) => void> = []
    // Each request adds its resolver, so the length of replies also counts the requests.
    h.api.on('GET /api/app/inspection/tasktypefromhome', () => new Promise((res) => replies.push(res)))
    await h.open('/pagesA/work/code')
    const input = h.pageEl().querySelector('input')!
    // The leading blank is deliberate: the code is sent as typed, untrimmed.
    input.value = ' A020777'
    input.dispatchEvent(new Event('input'))
    const ok = h.pageEl().querySelector('.code__ok') as HTMLElement
    ok.click()
    ok.click()
    await h.settle()
    expect(h.api.calls('/api/app/inspection/tasktypefromhome').map((c) => c.data)).toEqual([{ code: ' A020777' }])
    replies[0]({ code: 1, msg: '未找到该编号对应的巡检点', data: null })
    await h.settle()
    expect(h.top().path).toBe('pagesA/work/code')
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '未找到该编号对应的巡检点', icon: 'none', position: 'center' })

    // The refusal has ended the first lookup, so a double tap now gives exactly one more request.
    ok.click()
    ok.click()
    await h.settle()
    expect(replies).toHaveLength(2)
    replies[1]({ code: 0, msg: '', data: { task_id: 31, id: 702 } })
    await h.settle()
    expect(h.top().path).toBe('pages/workplace/question')
    // The names shift here: task_id becomes id, and the reply's id becomes sid.
    expect(h.top().query).toEqual({ id: '31', sid: '702' })
    const { navState } = await import('@/runtime/nav')
    // The top page alone would not reveal a second questionnaire beneath it, so the whole stack is
    // counted.
    expect(navState.stack.filter((e) => e.path === 'pages/workplace/question')).toHaveLength(1)
  })
})
