/*
 * Exercises the pure functions behind the certification page with plain values, without a page or
 * a server. One group feeds JSON text, the next feeds a server list, and both compare the complete
 * result. The last group starts from an empty report list, threads it through withReport one or
 * more times and compares what licencesToSend lets through, so reports with an empty annex show up
 * by their absence.
 */
import { describe, expect, it } from 'vitest'
import { enterprisesOf, licencesToSend, serverEnterprises, withReport, type LicenceReport } from './certificationParams'

describe('enterprisesOf', () => {
  it('reads id and name only, so every enterprise still lacks its licence', () => {
    const list = [
      { id: 'E-1', dwmc: 'A & B', isHas: true, fileId: 'f' },
      { id: 2, dwmc: '#2' },
    ]
    // The number 2 stays a number, while the isHas and fileId given in the text do not get
    // through.
    expect(enterprisesOf(JSON.stringify(list))).toEqual([
      { id: 'E-1', dwmc: 'A & B' },
      { id: 2, dwmc: '#2' },
    ])
  })

  // The inputs leave by different routes: undefined and the empty text by the early return, 'not
  // json' through the catch, and the last two parse but fail the array check.
  it.each([[undefined], [''], ['not json'], ['{"id":1}'], ['null']])('gives none for %o', (entrylist) => {
    expect(enterprisesOf(entrylist)).toEqual([])
  })
})

describe('serverEnterprises', () => {
  it('marks the ones with a licence on file and addresses that picture', () => {
    expect(
      serverEnterprises(
        [
          { id: 'E-1', dwmc: 'A', qyzzfj: '' },
          { id: 'E-2', dwmc: 'B', qyzzfj: '179' },
        ],
        'http://s/app/',
      ),
    ).toEqual([
      { id: 'E-1', dwmc: 'A', isHas: false, fileId: 'http://s/app/api/file/getFileStream/' },
      { id: 'E-2', dwmc: 'B', isHas: true, fileId: 'http://s/app/api/file/getFileStream/179' },
    ])
  })
})

describe('licence reports', () => {
  // Leaving out fileId plays a control without a picture, since withReport then stores an empty
  // annex.
  const report = (params: LicenceReport[], id: unknown, fileId?: string) =>
    withReport(params, { fileId, item: { id, dwmc: 'x' } })

  it.each([
    [
      'the first report of each control carries no file and sends nothing',
      (p: LicenceReport[]) => report(report(p, 'A'), 'B'),
      [],
    ],
    [
      'only the enterprise with an upload is sent',
      (p: LicenceReport[]) => report(report(p, 'A', 'f1'), 'B'),
      [{ id: 'A', annex: 'f1' }],
    ],
    ['an upload then its removal sends nothing', (p: LicenceReport[]) => report(report(p, 'A', 'f1'), 'A'), []],
    [
      'a removal and a new upload send the newer file once',
      (p: LicenceReport[]) => report(report(report(p, 'A', 'f1'), 'A'), 'A', 'f2'),
      [{ id: 'A', annex: 'f2' }],
    ],
    [
      'ordered by each latest upload',
      (p: LicenceReport[]) => report(report(report(p, 'A', 'f1'), 'B', 'f2'), 'A', 'f3'),
      [
        { id: 'B', annex: 'f2' },
        { id: 'A', annex: 'f3' },
      ],
    ],
    [
      'an id as number and as text is one enterprise',
      (p: LicenceReport[]) => report(report(p, 7, 'f1'), '7', 'f2'),
      [{ id: '7', annex: 'f2' }],
    ],
  ])('%s', (_case, steps, sent) => {
    // Order counts here: for A f1, B f2, A f3 the last report drops A's f1 and appends f3, which
    // leaves B before A.
    expect(licencesToSend(steps([]))).toEqual(sent)
  })
})
