/*
 * Mounts the stepper with a minimum and a step of 10 and checks its accessible names, its two
 * buttons and its typed input. The stepper proposes values through `update:modelValue` and the
 * parent owns the number, so the tests read the events and, where needed, hand a value back as a
 * prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'

// Components
import KsStepper from './ks-stepper.vue'

function mountStepper(modelValue: number, props: Record<string, unknown> = {}) {
  return mount(KsStepper, {
    props: { modelValue, min: 10, step: 10, label: 'Minutes', ...props },
    global: { plugins: [createAppI18n('en')] },
  })
}

const emitted = (stepper: ReturnType<typeof mountStepper>) =>
  (stepper.emitted('update:modelValue') ?? []).map(([value]) => value)

describe('ks-stepper', () => {
  it('names its buttons and field, and gives no upper bound', () => {
    const stepper = mountStepper(20)
    expect(stepper.get('.ks-stepper__minus').attributes('aria-label')).toBe('Decrease')
    expect(stepper.get('.ks-stepper__plus').attributes('aria-label')).toBe('Increase')
    const input = stepper.get('input')
    expect(input.attributes()).toMatchObject({
      'aria-label': 'Minutes',
      'aria-valuemin': '10',
      'aria-valuenow': '20',
    })
    expect(input.attributes('aria-valuemax')).toBeUndefined()
  })

  it('steps by its step and never below its minimum', async () => {
    const stepper = mountStepper(10)
    expect(stepper.get('.ks-stepper__minus').attributes('disabled')).toBeDefined()
    await stepper.get('.ks-stepper__plus').trigger('click')
    // Plays the parent's part. Without it the model would stay at the minimum of 10, where the
    // minus button is disabled and the next click would emit nothing.
    await stepper.setProps({ modelValue: 20 })
    await stepper.get('.ks-stepper__minus').trigger('click')
    expect(emitted(stepper)).toEqual([20, 10])
  })

  it.each([
    ['45', [45], '45'],
    ['3', [], '10'],
    ['abc', [], '10'],
    ['12.7', [12], '12'],
  ])('takes a typed %s as %j and shows %s', async (typed, values, shown) => {
    const stepper = mountStepper(10)
    const input = stepper.get<HTMLInputElement>('input')
    input.element.value = typed
    await input.trigger('change')
    // A typed 3 is raised to the minimum of 10, which equals the current value, so nothing is
    // emitted and the field is just reset. 12.7 loses its fraction, and 45 passes although it is
    // no multiple of the step.
    expect([emitted(stepper), input.element.value]).toEqual([values, shown])
  })
})
