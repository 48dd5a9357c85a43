/*
 * Checks the property objects built for the page's tables against fixed inputs, without mounting a
 * component. Each case spreads TABLE with a show type, picks a position and passes the same PAGE,
 * so the position alone selects the link value and the icon number. The property names to compare
 * with are read from the components registered in TABLE_COMPONENTS.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { TABLE_COMPONENTS } from './tableComponents'
import { SWIPE_ACTIONS, tableProps, type PageValues, type TableDefine } from './tableProps'

const TABLE: TableDefine = {
  metaId: '103',
  metaName: '资金明细',
  metaDbName: 'busi_fund',
  tableType: '2',
  containerId: 7,
  expand: true,
  readOnly: false,
  tabWhere: '',
  fieldsInfo: [{ field: 'zjly', title: '资金来源', type: 'inputtext' }],
  formFieldsInfo: [{ field: 'zjly', title: '资金来源', type: 'inputtext' }],
  formulaList: [],
  buttonList: [{ buttonType: 'add', defaultShow: '1' }],
  masterSlaveSet: [],
  refTableForeignFactor: 'id_',
  curTableForeignFactor: 'pro_id',
}

const PAGE: PageValues = {
  tabReadOnly: false,
  proId: 'p1001',
  formsmalltxt: ['', 'p1001'],
  numberData: 1,
  masterSlaveSet: [],
  formInfomess: { id_: 'p1001' },
  options: SWIPE_ACTIONS,
}

/**
 * An unregistered show type, or a component without props, yields an empty list, which makes all
 * handed names count as undeclared.
 */
const declared = (component: Component | undefined): string[] =>
  Object.keys((component as { props?: object } | undefined)?.props ?? {})

describe('table properties by show type', () => {
  // A property the component does not declare would land on its root element as an attribute.
  it.each(['form', 'list', 'treelist', 'coordinate'])(
    'a %s table is handed only what its component declares',
    (showType) => {
      const handed = Object.keys(tableProps({ ...TABLE, showType }, 1, PAGE) ?? {})
      // Without this the next check would pass on an empty object, for example if the show type
      // fell to the undefined branch.
      expect(handed.length).toBeGreaterThan(0)
      expect(handed.filter((name) => !declared(TABLE_COMPONENTS.get(showType)).includes(name))).toEqual([])
    },
  )

  it('a sub-table gets its link value and icon by its position, and a child form no main row', () => {
    // Position 1 picks formsmalltxt[1], 'p1001', and gives tubiao 1 + 1 = 2.
    expect(tableProps({ ...TABLE, showType: 'list' }, 1, PAGE)).toMatchObject({
      formsmalltxt: 'p1001',
      tubiao: 2,
      options: SWIPE_ACTIONS,
    })
    expect(tableProps({ ...TABLE, showType: 'form', tableType: '2' }, 1, PAGE)).not.toHaveProperty('sourcedata')
    expect(tableProps({ ...TABLE, showType: 'form', tableType: '1' }, 0, PAGE)).toMatchObject({
      sourcedata: { id_: 'p1001' },
      showTitle: true,
    })
  })

  it('a show type without a component gets nothing', () => {
    expect(tableProps({ ...TABLE, showType: 'chart' }, 0, PAGE)).toBeUndefined()
  })
})
