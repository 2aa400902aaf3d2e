// The sign-in form's lock of password sign-in: state, ticker and message, kept apart from
// the rest of the form. Its start lies in storage, so it outlives the page and a restart.
import { defineComponent } from 'vue'

// Utils
import { getLocale, hostPageMixin, showToast } from '@/kit'
import {
  PASSWORD_ATTEMPT_LIMIT,
  PASSWORD_COOLDOWN_MS,
  clearStoredPasswordLock,
  formatPasswordLockedMessage,
  readPasswordLock,
  remainingCooldown,
  storePasswordAttempts,
  storePasswordCooldown,
} from '@/packageA/login/passwordLock'

const LOCK_TOAST_MS = 3000

/** Mixed into the sign-in form, whose page it hears through `hostPageMixin`. */
export const passwordLockMixin = defineComponent({
  mixins: [hostPageMixin],
  data() {
    return {
      /** Failures counted since the last lock or success. */
      passwordLoginAttempts: 0,
      /** Start of the lock in force (ms since the epoch); 0: none. */
      passwordLoginCooldownStart: 0,
      passwordCooldownRemaining: 0,
      lockTicker: null as ReturnType<typeof setInterval> | null,
    }
  },
  computed: {
    isPasswordLockActive(): boolean {
      return this.passwordLoginCooldownStart > 0 && this.passwordCooldownRemaining > 0
    },
    passwordLockedMessage(): string {
      const key = 'login.password_locked'
      const tableText = this.$te(key) ? this.$t(key) : null
      return formatPasswordLockedMessage(this.passwordCooldownRemaining, tableText, getLocale())
    },
  },
  mounted() {
    this.loadPasswordLoginState()
  },
  // The sign-in page shows again.
  onPageShow() {
    this.loadPasswordLoginState()
  },
  beforeUnmount() {
    this.stopPasswordCooldownTimer()
  },
  methods: {
    /** Reads the count and any lock back from storage. */
    loadPasswordLoginState() {
      const { attempts, cooldownStart } = readPasswordLock()
      this.passwordLoginAttempts = attempts
      const remaining = remainingCooldown(cooldownStart)
      if (cooldownStart > 0 && remaining > 0) {
        this.passwordLoginCooldownStart = cooldownStart
        this.passwordCooldownRemaining = remaining
        this.startPasswordCooldownTimer()
      } else if (cooldownStart > 0) {
        this.clearPasswordLoginState()
      } else {
        this.passwordLoginCooldownStart = 0
        this.passwordCooldownRemaining = 0
      }
    },
    /** True while a lock is in force; a lock that has run out is cleared here. */
    isPasswordLoginLocked(): boolean {
      if (!this.passwordLoginCooldownStart) return false
      this.passwordCooldownRemaining = remainingCooldown(this.passwordLoginCooldownStart)
      if (this.passwordCooldownRemaining > 0) return true
      this.clearPasswordLoginState()
      return false
    },
    /** Counts one wrong password; the fifth begins the lock. */
    incrementPasswordLoginAttempts() {
      if (this.isPasswordLoginLocked()) return
      this.passwordLoginAttempts += 1
      storePasswordAttempts(this.passwordLoginAttempts)
      if (this.passwordLoginAttempts >= PASSWORD_ATTEMPT_LIMIT) this.startPasswordLoginCooldown()
    },
    showPasswordLockedToast() {
      void showToast({ title: this.passwordLockedMessage, icon: 'none', duration: LOCK_TOAST_MS })
    },
    startPasswordLoginCooldown() {
      const start = Date.now()
      this.passwordLoginAttempts = 0
      this.passwordLoginCooldownStart = start
      storePasswordCooldown(start)
      this.passwordCooldownRemaining = PASSWORD_COOLDOWN_MS
      this.startPasswordCooldownTimer()
      this.showPasswordLockedToast()
    },
    startPasswordCooldownTimer() {
      this.stopPasswordCooldownTimer()
      this.lockTicker = setInterval(() => {
        this.passwordCooldownRemaining = remainingCooldown(this.passwordLoginCooldownStart)
        if (this.passwordCooldownRemaining <= 0) this.clearPasswordLoginState()
      }, 1000)
    },
    stopPasswordCooldownTimer() {
      if (this.lockTicker !== null) clearInterval(this.lockTicker)
      this.lockTicker = null
    },
    /** Forgets failed passwords and any lock (after every successful sign-in too). */
    clearPasswordLoginState() {
      this.stopPasswordCooldownTimer()
      this.passwordLoginAttempts = 0
      this.passwordLoginCooldownStart = 0
      this.passwordCooldownRemaining = 0
      clearStoredPasswordLock()
    },
  },
})
