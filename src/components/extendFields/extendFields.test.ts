/*
 * Covers the extra fields from three sides: the contract's check of a field list, the reading of
 * definitions and saved values into fields, and the mounted form that edits them. The check cases
 * build fields by hand, while the reading cases pass raw records through `readExtendFields`. The
 * form cases hand a reactive list to the component and then look at that same list, because what
 * is typed or picked is written into the field objects themselves. Each form case awaits
 * `createTestApp` before it mounts anything.
 */
import { flushPromises, mount } from '@vue/test-utils'
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ID_WRONG, MAIL_WRONG, type ExtendFormat } from '@contract/extendFields'
import { closeNewestOnBack } from '@/platform/back'
import { createTestApp } from '@/test/app'
import ExtendFieldsForm from './ExtendFieldsForm.vue'
import { extendFieldsProblem, readExtendFields, regionText, type ExtendField } from './extendFields'
import { regionOf } from './regionPicker'

/**
 * The format serves as the label and ends the tip, so an expected message such as "请填写phone" tells
 * which field failed. The overrides are spread last and win over the defaults.
 */
function field(format: ExtendFormat, value: string, overrides: Partial<ExtendField> = {}): ExtendField {
  return {
    info: format,
    format,
    required: 0,
    tip: `请填写${format}`,
    singlearr: [],
    value,
    province: '',
    city: '',
    district: '',
    ...overrides,
  }
}

describe('the checks of the extra fields', () => {
  // Optional does not mean unchecked: with required 0, an empty text passes but one of two spaces
  // fails, and a num of "0" fails too. Mail and id have a message of their own for a filled but
  // wrong value, while a phone of ten digits gives its tip. A radio passes even when required and
  // empty.
  it.each([
    // format, value, required, message ('' passes)
    ['text', '  ', 0, '请填写text'],
    ['text', '', 1, '请填写text'],
    ['text', ' 张三 ', 1, ''],
    ['text', '', 0, ''],
    ['num', '0', 0, '请填写num'],
    ['num', '-3', 1, '请填写num'],
    ['num', 'abc', 0, '请填写num'],
    ['num', '0.5', 1, ''],
    ['mail', '', 0, ''],
    ['mail', '', 1, '请填写mail'],
    ['mail', 'li@example', 0, MAIL_WRONG],
    ['mail', 'li.ming+iot@mail-box.example.cn', 1, ''],
    ['id', '', 0, ''],
    ['id', '', 1, '请填写id'],
    ['id', '11010519491231002x', 1, ''],
    ['id', '11010519491231002X', 0, ''],
    ['id', '110105491231002', 0, ''],
    ['id', '110105194913310021', 0, ID_WRONG],
    ['phone', '', 1, '请填写phone'],
    ['phone', '1380000000', 0, '请填写phone'],
    ['phone', '13800000001', 1, ''],
    ['date', '', 1, '请填写date'],
    ['date', '2024-03-09', 1, ''],
    ['address', '', 1, '请填写address'],
    ['address', '广东省 深圳市 南山区', 1, ''],
    ['radio', '', 1, ''],
  ] as const)('%s %o (required %i) gives %o', (format, value, required, message) => {
    // Each row is checked as a list of one, so the message can come from no other field.
    expect(extendFieldsProblem([field(format, value, { required })])).toBe(message)
  })

  it('stops at the first failure in list order', () => {
    // Both the mail and the phone are wrong here. The optional mail stands first, so its message
    // is the one given.
    const fields = [
      field('text', 'ok', { required: 1 }),
      field('mail', 'wrong', { required: 0 }),
      field('phone', '', { required: 1 }),
    ]
    expect(extendFieldsProblem(fields)).toBe(MAIL_WRONG)
    // With the first two fields cut off, the phone fails by itself, which shows that the mail's
    // message had hidden it.
    expect(extendFieldsProblem(fields.slice(2))).toBe('请填写phone')
  })
})

describe('reading the extra fields', () => {
  // The order here is the order of the result, whatever the order of the saved records. Only the
  // radio has `singlearr`; for the others a missing list is read as an empty one.
  const definitions = [
    { info: '姓名', format: 'text', required: 1, tip: '请填写姓名' },
    { info: '性别', format: 'radio', required: 0, tip: '', singlearr: ['男', '女'] },
    { info: '地址', format: 'address', required: 0, tip: '请填写地址' },
    { info: '生日', format: 'date', required: 0, tip: '请选择生日' },
  ]

  it('resets every value, then copies the saved value of the same label, and only the value', () => {
    // The saved records are out of order, one has a label that no definition has, and the choice
    // is the number 1, which must come out as the text "1".
    const fields = readExtendFields(definitions, [
      { info: '地址', value: '北京市 东城区', province: '北京市', city: '北京市', district: '东城区' },
      { info: '性别', value: 1 },
      { info: '其他', value: 'x' },
    ])
    expect(fields.map(({ info, value }) => [info, value])).toEqual([
      ['姓名', ''],
      ['性别', '1'],
      ['地址', '北京市 东城区'],
      ['生日', ''],
    ])
    // The saved address did carry its three parts. They stay empty because only `value` is laid
    // over the reset definition.
    expect(fields[2]).toMatchObject({ province: '', city: '', district: '' })
  })

  it('gives a choice "0" when nothing or no option is saved', () => {
    // The hole in the pattern skips the name field, so both results are the radio.
    const [, unsaved] = readExtendFields(definitions, [])
    // "5" is a whole number but not below 2, the number of options, so the choice falls back to
    // the first one.
    const [, outOfRange] = readExtendFields(definitions, [{ info: '性别', value: '5' }])
    expect([unsaved.value, outOfRange.value]).toEqual(['0', '0'])
  })

  it('never throws on garbage and keeps only real definitions', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (defs, saved) => {
        // An exception in the reader fails the property before this loop starts; the loop then
        // checks whatever passed as a definition.
        for (const read of readExtendFields(defs, saved)) {
          expect(typeof read.value).toBe('string')
          expect(read.info).not.toBe('')
          // A missing or unreadable value that was turned into text still has the type string, so
          // the type check above would let it through.
          expect(`${read.info}${read.tip}${read.value}${read.singlearr.join('')}`).not.toMatch(/undefined|NaN/)
        }
      }),
      { numRuns: 200 },
    )
    // Each record is dropped for a different reason: not an object, an empty label, an unknown
    // format. Saved values of null count as none.
    expect(readExtendFields([null, { info: '', format: 'text' }, { info: 'a', format: 'color' }], null)).toEqual([])
    // a value that no arithmetic can read
    const [odd] = readExtendFields([{ info: 'a', format: 'text', required: { toString: {} } }], [])
    expect(odd.required).toBe(0)
  })

  it('takes a region only when all three columns are picked', () => {
    const picked = regionOf([
      { text: '广东省', value: '440000' },
      { text: '深圳市', value: '440300' },
      { text: '南山区', value: '440305' },
    ])
    // The code is taken from the district's option alone; those of the province and the city are
    // dropped.
    expect(picked).toEqual({ province: '广东省', city: '深圳市', district: '南山区', code: '440305' })
    expect(regionText(picked!)).toBe('广东省 深圳市 南山区')
    expect(regionOf([{ text: '广东省', value: '440000' }, undefined, undefined])).toBeUndefined()
  })
})

describe('the extra fields form', () => {
  // A function, so that each case edits a list of its own. The cases address fields by position: 0
  // is the name, 5 the radio, 6 the date and 7 the address, so a new field belongs at the end.
  const fields = () =>
    reactive([
      field('text', '', { info: '姓名', tip: '请填写姓名', required: 1 }),
      field('num', ''),
      field('mail', ''),
      field('id', ''),
      field('phone', ''),
      field('radio', '0', { info: '性别', singlearr: ['男', '女'] }),
      field('date', '', { tip: '请选择日期' }),
      field('address', '', { tip: '请填写地址' }),
    ])

  it('gives each format its input, stars the required ones and writes what is typed and chosen', async () => {
    await createTestApp()
    const model = fields()
    const wrapper = mount(ExtendFieldsForm, { props: { fields: model } })
    const types = wrapper.findAll('input:not([type=radio])').map((input) => input.attributes('type'))
    // Six inputs for eight fields: the radio is filtered out by the selector and the date is shown
    // as a pick line. The last "text" is the address, typed by hand without the region picker.
    expect(types).toEqual(['text', 'number', 'text', 'text', 'tel', 'text'])
    expect(wrapper.findAll('.extend-fields__star')).toHaveLength(1)
    expect(wrapper.find('.extend-fields__pick').text()).toBe('请选择日期')
    await wrapper.find('input[placeholder="请填写姓名"]').setValue('李明')
    // The second option is chosen, and the field stores its position "1", not its label.
    await wrapper.findAll('input[type=radio]')[1].setValue()
    expect([model[0].value, model[5].value]).toEqual(['李明', '1'])
  })

  it('writes a picked date as year-month-day', async () => {
    await createTestApp()
    const model = fields()
    const wrapper = mount(ExtendFieldsForm, { props: { fields: model }, attachTo: document.body })
    await wrapper.find('.extend-fields__pick').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    // The event stands in for scrolling the columns. Its parts are joined with "-" as they come,
    // so the zero in "05" is the picker's.
    picker.vm.$emit('confirm', { selectedValues: ['1990', '05', '20'] })
    await flushPromises()
    expect(model[6].value).toBe('1990-05-20')
    expect(wrapper.findComponent({ name: 'van-date-picker' }).exists()).toBe(false)
    wrapper.unmount()
  })

  it('closes the date picker on the back button, leaving the value', async () => {
    await createTestApp()
    const model = fields()
    const wrapper = mount(ExtendFieldsForm, { props: { fields: model }, attachTo: document.body })
    await wrapper.find('.extend-fields__pick').trigger('click')
    await flushPromises()
    // True means that something open took the back press, here the date pop-up.
    expect(closeNewestOnBack()).toBe(true)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-date-picker' }).exists()).toBe(false)
    // Closing only forgets which field was being picked; a value is written on confirm alone.
    expect(model[6].value).toBe('')
    wrapper.unmount()
  })

  it('offers the region picker for an address only when asked to, and writes the picked region', async () => {
    await createTestApp()
    const model = fields()
    const plain = mount(ExtendFieldsForm, { props: { fields: model } })
    expect(plain.find('input[placeholder="请填写地址"]').exists()).toBe(true)
    const picking = mount(ExtendFieldsForm, { props: { fields: model, addressPicker: true }, attachTo: document.body })
    expect(picking.find('input[placeholder="请填写地址"]').exists()).toBe(false)
    // The first pick line belongs to the date, so the address is the second.
    const [, address] = picking.findAll('.extend-fields__pick')
    expect(address.text()).toBe('请填写地址')
    await address.trigger('click')
    // The area list is imported only once the picker opens, so the case polls for the component
    // instead of counting on one flush of promises.
    await vi.waitFor(() => expect(picking.findComponent({ name: 'van-area' }).exists()).toBe(true))
    picking.findComponent({ name: 'van-area' }).vm.$emit('confirm', {
      selectedOptions: [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
        { text: '西湖区', value: '330106' },
      ],
    })
    await flushPromises()
    // The value is the three names joined by spaces, and the parts are kept beside it, unlike
    // after reading a saved address.
    expect(model[7]).toMatchObject({ value: '浙江省 杭州市 西湖区', province: '浙江省', district: '西湖区' })
    picking.unmount()
  })
})
