/*
 * Mounts a real Vant picker under the directive and reads the role of each column's list, first
 * after mounting and again once a column is added. The second reading shows that the directive
 * also acts on updates.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
// Utils
import { vPickerColumns } from './pickerColumns'

const Host = defineComponent({
  components: { VanPicker: Picker },
  directives: { pickerColumns: vPickerColumns },
  data: () => ({ columns: [[{ text: 'A', value: 'a' }]] }),
  template: '<van-picker v-picker-columns :columns="columns" />',
})

describe('vPickerColumns', () => {
  it('should make every column of the picker a group, also one added later', async () => {
    const wrapper = mount(Host)
    // A function, because the lists must be queried again after the new column appears.
    const roles = () =>
      wrapper.findAll('.van-picker-column > ul').map((list) => list.attributes('role'))
    expect(roles()).toEqual(['group'])

    wrapper.vm.columns = [...wrapper.vm.columns, [{ text: 'B', value: 'b' }]]
    // Vue applies the changed columns to the page asynchronously, so the roles are read after the
    // next tick.
    await nextTick()
    expect(roles()).toEqual(['group', 'group'])
  })
})
