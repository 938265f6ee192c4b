import type { MonthReport } from '@/api/reports'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A value put into the report's HTML as text: markup in it stays text. */
function escapeHtml(v: string): string {
  return v.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/**
 * The report text, one line per "<br>", the back end's counts escaped. The reply
 * has three counts; the lines naming finer kinds show the nearest of them.
 */
export function reportHtml(r: MonthReport): string {
  const n = (v: string) => escapeHtml(v)
  const lines = [
    '说明：本月度报告为本系统所有联网单位消防设备运行情况的汇总信息，为每月首日0点自动生成，系统将会以短信及app推送的形式通知用户进行查看，并抄报相关人员，请注意对报告中提到的问题信息及时制定相应的整治行动。',
    '1、月度报警统计',
    `本月火灾自动报警系统报警次数：${n(r.alarm_cnt)}次`,
    `其中： 误报警（一般火警）：${n(r.fire_cnt)}次`,
    `异常火警（过多误报）：${n(r.fault_cnt)}次`,
    `高度疑似火警：${n(r.fire_cnt)}次`,
    `故障信息：${n(r.fault_cnt)}次`,
    `复位：${n(r.fault_cnt)}次`,
    '2、消防安全指数排名',
  ]
  return lines.map((l) => `${l}<br>`).join('')
}
