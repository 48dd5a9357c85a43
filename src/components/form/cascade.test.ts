/*
 * Pins down how one picker's value narrows the choices of another. The first two groups take an
 * answer's allowed values and check which options are offered and what value the dependent ends up
 * with. The last group walks one small relation map, from planning its sources to the request body
 * for a changed value. The functions get their data as arguments, so no form or server is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { allowedOptions, cascadeRequests, dependentValue, findSource, planSources, readRelationMap } from './cascade'
import type { FieldInfo, RelationMap } from './formTypes'

/**
 * Value 11 occurs as text and as number, so a test can tell that the first of two loosely equal
 * options is taken.
 */
const countyOptions = [
  { title: '城关镇', value: '11' },
  { title: '城关镇(旧)', value: 11 },
  { title: '河口镇', value: 12 },
  { title: '石坝乡', value: '21' },
]

describe('allowedOptions', () => {
  it('copies the first matching option per allowed value, in the answer order, texts and numbers alike', () => {
    const offered = allowedOptions(countyOptions, [12, '11'])
    expect(offered).toEqual([
      { title: '河口镇', value: 12 },
      { title: '城关镇', value: '11' },
    ])
    // toEqual would also pass for the same object, so identity is checked apart: changing an
    // offered option must not alter the full list.
    expect(offered[1]).not.toBe(countyOptions[0])
  })

  it('skips an allowed value that matches no option', () => {
    expect(allowedOptions(countyOptions, ['99', 21])).toEqual([{ title: '石坝乡', value: '21' }])
    expect(allowedOptions(undefined, ['1'])).toEqual([])
  })
})

describe('dependentValue', () => {
  // The code matters only with several allowed values: '2' keeps the current '11', '1' clears it.
  // A single value comes back as sent, so 21 stays a number.
  it.each([
    ['one allowed value, user pick', ['21'], '1', '11', '21'],
    ['one allowed value, creation pass', [21], '2', '11', 21],
    ['several, user pick', ['11', '12'], '1', '11', ''],
    ['several, creation pass', ['11', '12'], '2', '11', '11'],
    ['none, user pick', [], '1', '11', ''],
    ['none, creation pass', [], '2', '11', ''],
  ] as const)('%s', (_name, allowed, code, current, expected) => {
    expect(dependentValue(allowed, code, current)).toBe(expected)
  })
})

const fields: FieldInfo[] = [
  { field: 'region', title: '片区', type: 'picker', id: 1 },
  { field: 'kind', title: '类别', type: 'picker', id: '2' },
  { field: 'county', title: '乡镇', type: 'picker', id: 3 },
  { field: 'road', title: '路线', type: 'picker', id: 4 },
]

/**
 * Ids mix texts and numbers on purpose. Source 9 and conColId 77 match no descriptor, so the first
 * must yield no plan and the second no body entry.
 */
const relation: RelationMap = {
  condition: {
    '1': [{ relaId: 'r1', showColId: 3 }],
    '2': [{ relaId: 'r2', showColId: '3' }],
    '3': [{ relaId: 'r3', showColId: 4 }],
    '9': [{ relaId: 'r9', showColId: 4 }],
  },
  show: {
    '3': [
      { relaId: 'r1', conColId: '1' },
      { relaId: 'r2', conColId: 2 },
      { relaId: 'rx', conColId: 77 },
    ],
    '4': [{ relaId: 'r3', conColId: 3 }],
  },
}

describe('cascade relations', () => {
  it('plans the shown sources in key order; a source that is a dependent keeps its narrowed choices', () => {
    const plans = planSources(relation, fields)
    expect(plans.map((plan) => [plan.source, plan.offersAll, plan.dependents.map((dep) => dep.field)])).toEqual([
      [{ id: 1, field: 'region' }, true, ['county']],
      [{ id: '2', field: 'kind' }, true, ['county']],
      [{ id: 3, field: 'county' }, false, ['road']],
    ])
  })

  it('a dependent with two sources: the changed value first, then the other source current value', () => {
    // The values hold no region, so '东区' can only come from the argument. Walking show['3'] then
    // skips r1 as the relation being asked, adds 'B' for r2 and drops rx.
    const requests = cascadeRequests(relation, { id: 1, field: 'region' }, '东区', fields, { kind: 'B', county: '' })
    expect(requests).toEqual([
      {
        relaId: 'r1',
        showColId: 3,
        body: [
          { relaId: 'r1', conditionColData: '东区' },
          { relaId: 'r2', conditionColData: 'B' },
        ],
      },
    ])
  })

  it('the last registration of a field counts', () => {
    const sources = [
      { id: 1, field: 'a' },
      { id: 2, field: 'a' },
    ]
    expect(findSource(sources, 'a')).toEqual({ id: 2, field: 'a' })
    expect(findSource(sources, 'b')).toBeUndefined()
  })

  // An empty array is an object too, so it passes the first check and is refused for having no
  // condition, like the last case.
  it.each([null, undefined, '', [], { show: {} }])('no relation map in %j', (result) => {
    expect(readRelationMap(result)).toBeUndefined()
  })
})
