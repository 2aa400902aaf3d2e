/*
 * Mounts the two-column waterfall inside a small owner component that binds its list with v-model
 * and draws every card with a set height. A stubbed getBoundingClientRect turns those heights into
 * column heights, and fake timers drive the placing. A test therefore mounts, advances the clock,
 * and compares the ids in each column or the lists sent back to the owner. Timers and measuring
 * are both replaced before each test, ahead of any mounting, because placement depends on them
 * from the first card on.
 */
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { useKitFakeTimers } from '@/kit/testing'

// Components
import KsWaterfall from './ks-waterfall.vue'

interface Card {
  id: number | string
  h: number
  title?: string
}

type Entry = Card | null

// A column is as tall as the cards its slot has drawn, since happy-dom does no layout.
function measureCardsByHeight(): void {
  // Sums the data-h of all cards below the measured element, so a column holding cards of 100 and
  // 10 measures 110 and one without cards measures 0. The replacement has to be a plain function,
  // as an arrow function would not receive the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const height = Array.from(this.querySelectorAll<HTMLElement>('[data-h]')).reduce(
      (sum, card) => sum + Number(card.dataset.h),
      0,
    )
    return { top: 0, left: 0, right: 100, bottom: height, width: 100, height } as DOMRect
  })
}

/**
 * Ids count from 1 in argument order: cards(100, 50) gives id 1 with height 100 and id 2 with
 * height 50.
 */
const cards = (...heights: number[]): Card[] => heights.map((h, i) => ({ id: i + 1, h }))

/**
 * The owner's data holds the very array passed in, wrapped by Vue's reactivity, so a push or an
 * edit through `owner.list` is seen by the waterfall. Lists the waterfall emits come back into
 * `owner.list` through v-model.
 */
function mountOwner(list: Entry[], addTime: number | string = 200) {
  const Owner = defineComponent({
    components: { KsWaterfall },
    data: () => ({ list, addTime }),
    template: `
      <ks-waterfall ref="fall" v-model="list" :add-time="addTime">
        <template #left="{ leftList }">
          <div v-for="card in leftList" :key="card.id" class="left" :data-h="card.h">{{ card.id }}</div>
        </template>
        <template #right="{ rightList }">
          <div v-for="card in rightList" :key="card.id" class="right" :data-h="card.h">{{ card.id }}</div>
        </template>
      </ks-waterfall>`,
  })
  const wrapper = mount(Owner)
  const fall = wrapper.findComponent(KsWaterfall)
  return {
    wrapper,
    fall,
    owner: wrapper.vm,
    // A function rather than a value, so each call reads the DOM as it stands then. Ids are read
    // as text, which is why numeric ids appear as strings in the expectations.
    columns: () => ({
      left: wrapper.findAll('.left').map((card) => card.text()),
      right: wrapper.findAll('.right').map((card) => card.text()),
    }),
    methods: fall.vm,
  }
}

// Long enough for every queued item to be measured and placed.
const placeAll = () => vi.advanceTimersByTimeAsync(10_000)

beforeEach(() => {
  useKitFakeTimers()
  measureCardsByHeight()
})

describe('ks-waterfall', () => {
  // In the first case card 1 goes left (100) and card 2 right (50). Card 3 goes right (80), and so
  // does card 4, as 80 is still below 100. Right is then 160, so card 5 goes left. With all
  // heights at 0 the card counts decide, and a full tie goes left.
  it.each([
    [
      'the shorter column after each card has drawn',
      cards(100, 50, 30, 80, 10),
      ['1', '5'],
      ['2', '3', '4'],
    ],
    [
      'the column with fewer cards at equal heights, left first',
      cards(0, 0, 0, 0),
      ['1', '3'],
      ['2', '4'],
    ],
    [
      'nothing for empty entries, placing the ones behind them',
      [null, ...cards(40, 40)],
      ['1'],
      ['2'],
    ],
  ])('should choose %s when placing', async (_case, list, left, right) => {
    const { columns } = mountOwner(list as Entry[])
    await placeAll()
    expect(columns()).toEqual({ left, right })
  })

  // The first card is placed within 100 ms. At 500 ms there is still one, and by 600 ms the second
  // has come, so the text '500' works as a wait of 500 ms between cards.
  it('should place one item per addTime when addTime is a text of digits', async () => {
    const { columns } = mountOwner(cards(10, 10, 10), '500')
    await vi.advanceTimersByTimeAsync(100)
    expect(columns()).toEqual({ left: ['1'], right: [] })
    await vi.advanceTimersByTimeAsync(400)
    expect(columns()).toEqual({ left: ['1'], right: [] })
    await vi.advanceTimersByTimeAsync(100)
    expect(columns()).toEqual({ left: ['1'], right: ['2'] })
  })

  it('should queue only the appended items when the owner grows its list in place', async () => {
    const { owner, columns } = mountOwner(cards(10, 10, 10))
    await placeAll()
    owner.list.push({ id: 4, h: 10 }, { id: 5, h: 10 })
    await placeAll()
    // Sorted because the split between columns does not matter here. What counts is that every id
    // appears once: queuing the whole list again would show 1, 2 and 3 twice.
    const placed = [...columns().left, ...columns().right].sort()
    expect(placed).toEqual(['1', '2', '3', '4', '5'])
  })

  it('should keep its own copies when the owner replaces or edits items of the same list length', async () => {
    const { owner, columns, fall } = mountOwner(cards(10, 10))
    await placeAll()
    // Writes to the owner's own item after it was placed. The column must still show 1, which
    // holds only if the placed card is not the same object.
    owner.list[0]!.id = 'edited'
    owner.list = [
      { id: 'x', h: 10 },
      { id: 'y', h: 10 },
    ]
    await placeAll()
    expect(columns()).toEqual({ left: ['1'], right: ['2'] })
    expect(fall.emitted('update:modelValue')).toBeUndefined()
  })

  it('should empty both columns silently when the owner empties its list, then start afresh', async () => {
    const { owner, columns, fall } = mountOwner(cards(10, 10, 10, 10))
    // Four cards 200 ms apart cannot all be placed in 250 ms, so the list is emptied while some
    // still wait. If the queue survived, its cards would turn up during the next placeAll.
    await vi.advanceTimersByTimeAsync(250)
    owner.list = []
    await placeAll()
    expect(columns()).toEqual({ left: [], right: [] })
    expect(fall.emitted('update:modelValue')).toBeUndefined()
    owner.list = [{ id: 9, h: 10 }]
    await placeAll()
    expect(columns()).toEqual({ left: ['9'], right: [] })
  })

  it('should take an id from the left column only when it stands in both, and hand the owner its list less that item', async () => {
    const { fall, methods, columns } = mountOwner([
      { id: 7, h: 10 },
      { id: '7', h: 10 },
      { id: 8, h: 10 },
    ])
    await placeAll()
    expect(columns()).toEqual({ left: ['7', '8'], right: ['7'] })
    // The text '7' matches the number 7, so ids are compared without regard to type. Both columns
    // hold such an id and the left one gives way. The emitted list still starts with the text '7',
    // which shows that just the first match was dropped from it.
    methods.remove('7')
    await fall.vm.$nextTick()
    expect(columns()).toEqual({ left: ['8'], right: ['7'] })
    expect(fall.emitted('update:modelValue')).toEqual([
      [
        [
          { id: '7', h: 10 },
          { id: 8, h: 10 },
        ],
      ],
    ])
  })

  it('should set a field on the placed copy and hand the owner an edited copy of its list when modifying', async () => {
    const list = cards(10, 20)
    // Keeps a handle on the plain item before the owner wraps the list. Its lack of a title at the
    // end proves that modify edited copies, although the owner's current list has the new title by
    // then.
    const original = list[1]
    const { fall, methods, owner } = mountOwner(list)
    await placeAll()
    methods.modify(2, 'title', 'Great Wall')
    const placed = fall.vm.rightList
    expect(placed).toEqual([{ id: 2, h: 20, title: 'Great Wall' }])
    const [[sent]] = fall.emitted('update:modelValue') as [[Card[]]]
    expect(sent).toEqual([
      { id: 1, h: 10 },
      { id: 2, h: 20, title: 'Great Wall' },
    ])
    expect(owner.list[1]).toEqual(sent[1])
    expect(original).not.toHaveProperty('title')
  })

  // The expected value [[[]]] reads as one event with one argument, an empty list. With the flag
  // false the columns empty just the same, but the owner is not told.
  it.each([
    [true, [[[]]]],
    [false, undefined],
  ])('should empty columns and queue when cleared with the flag %s', async (flag, emitted) => {
    const { fall, methods, columns } = mountOwner(cards(10, 10, 10, 10))
    await vi.advanceTimersByTimeAsync(250)
    methods.clear(flag)
    await placeAll()
    expect(columns()).toEqual({ left: [], right: [] })
    expect(fall.emitted('update:modelValue')).toEqual(emitted)
  })

  it('should stop placing when it is unmounted with items still queued', async () => {
    const { wrapper, fall } = mountOwner(cards(10, 10, 10))
    await vi.advanceTimersByTimeAsync(50)
    // Taken before unmounting so that the lists can still be read afterwards. One card was placed
    // in the first 50 ms, and the total must stay at 1 however long the clock runs on.
    const lists = fall.vm
    wrapper.unmount()
    await placeAll()
    expect(lists.leftList.length + lists.rightList.length).toBe(1)
  })
})
