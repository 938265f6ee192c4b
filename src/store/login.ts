/*
 * Holds who is logged in, together with the last pushed alarm. Login copies the record's fields
 * into flat state and stores the whole record; logout undoes both but leaves `socket` and
 * `forcedLogin` as they are. Both emit their session event last, so listeners find state and
 * storage already changed.
 */
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { APP_VERSION_KEY, USER_INFO_KEY, type LoginRecord } from '@/core/login-record'
import { emitLoginEnd, emitLoginStart, type PushedAlarm } from '@/core/session'
import { asText } from '@/core/read'


export const useLoginStore = defineStore('login', {
  state: () => ({
    forcedLogin: true,
    hasLogin: false,
    userName: '',
    userId: '' as string | number,
    token: '',
    loginTime: '',
    userType: 0 as number,
    /** The last pushed alarm; a new object for every frame, so watchers see equal alarms too. */
    socket: {} as PushedAlarm,
  }),
  actions: {
    login(record: LoginRecord) {
      const data = record?.data ?? ({} as LoginRecord['data'])
      const user = data.user ?? ({} as LoginRecord['data']['user'])
      this.hasLogin = true
      this.userName = asText(user.nickname)
      // `??` replaces only null and undefined, so a uid of 0 stays 0 and a number stays a number.
      this.userId = user.uid ?? ''
      this.token = asText(data.token)
      this.loginTime = asText(user.last_login_time)
      // A type that is not a number, such as the text "2", becomes 0.
      this.userType = typeof data.type === 'number' ? data.type : 0
      platform.storage.set(USER_INFO_KEY, record)
      emitLoginStart()
    },
    logout() {
      this.hasLogin = false
      this.userName = ''
      this.userId = ''
      this.token = ''
      this.loginTime = ''
      this.userType = 0
      platform.storage.remove(USER_INFO_KEY)
      platform.storage.remove(APP_VERSION_KEY)
      emitLoginEnd()
    },
    changeSearchKey(alarm: PushedAlarm) {
      this.socket = alarm
    },
    setSearchKey(alarm: PushedAlarm) {
      this.changeSearchKey(alarm)
    },
  },
})
