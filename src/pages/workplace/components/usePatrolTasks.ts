// The patrol board's task cards: one page of tasks on each show, never a further one.
// It lives beside the workplace tab, not in `composables/`: only this tab lists the tasks so.
import { ref, type Ref } from 'vue'
import { fetchPatrolTasks, type PatrolTask } from '@/api/patrol'
import { PAGE_SIZE } from '@/records/paged-list'
import { useLatestReply } from '@/composables/useLatestReply'
import { slashDates } from './board'

export interface PatrolTasks {
  planList: Ref<PatrolTask[]>
  /** The no-more marker under the task cards; no further page is ever asked for. */
  isLoadMore: Ref<boolean>
  /** Empties the cards and asks for the tasks; a later ask supersedes one still under way. */
  load(): Promise<void>
}

export function usePatrolTasks(): PatrolTasks {
  const planList = ref<PatrolTask[]>([])
  const isLoadMore = ref(false)
  const planTurn = useLatestReply()

  async function load() {
    const mine = planTurn.next()
    planList.value = []
    const res = await fetchPatrolTasks()
    if (!planTurn.isLatest(mine)) return
    if (!res.ok) {
      isLoadMore.value = false
      return
    }
    const page = res.data
    // No list, or a total of 0: no cards, and the marker stays as it was.
    if (!page.hasList || page.total === 0) return
    planList.value = page.rows.map(slashDates)
    isLoadMore.value = page.rows.length < PAGE_SIZE
  }

  return { planList, isLoadMore, load }
}
