// Timers that end with their component: none of them runs once it is unmounted.
import { defineComponent, markRaw } from 'vue'

export const laterMixin = defineComponent({
  data() {
    return {
      timers: markRaw(new Set<ReturnType<typeof setTimeout>>()),
      destroyed: false,
    }
  },
  beforeUnmount() {
    this.destroyed = true
    this.timers.forEach((timer) => clearTimeout(timer))
    this.timers.clear()
  },
  methods: {
    /** Runs `run` in `ms` milliseconds unless the component is gone by then. */
    later(ms: number, run: () => void) {
      if (this.destroyed) return
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        if (!this.destroyed) run()
      }, ms)
      this.timers.add(timer)
    },
  },
})
