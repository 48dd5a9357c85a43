// Sample map data around Hangzhou (GCJ-02). Two sections and two sites lie within a few hundred metres
// of the city centre, the position the demo starts from, so that the first screen at the start zoom
// shows them; the rest lie across the city, and a few farther (Shanghai, Ningbo, Wenzhou) so that the
// home map's nearness filter leaves them out. Every section has its project information: a failing
// one is forced through the test control.

export interface SectionPlace {
  /**
   * Keys the maps below. Construction sections (101 to 110) look up `SAMPLE_PROJECTS`; maintenance
   * routes (201 to 204) look up `SAMPLE_ROUTE_INFO` and `SAMPLE_ROUTE_POINTS`. The two number
   * ranges stay apart, so an id alone tells the kind.
   */
  id: string
  latitude: number
  longitude: number
  /** 0: a construction section; 1: a daily maintenance route. */
  isMaintenance: 0 | 1
  roadName: string
  sectionName: string
}

/**
 * Details of a construction section, found by the section's id and not by a field of their own.
 */
export interface ProjectInfo {
  proname: string
  owneragency: string
  buildagency: string
  /**
   * Year and month as text, such as '2024-03', in spite of the name; `endyear` has the same form.
   */
  startyear: string
  endyear: string
  /**
   * A figure kept as text. The key is left out when there is no figure, so a reader has to expect
   * undefined.
   */
  allinvest?: string
}

/**
 * A maintenance station. Its ids start with 's', so they do not collide with section ids when both
 * kinds are handled together.
 */
export interface SitePlace {
  id: string
  latitude: number
  longitude: number
  /**
   * Routes refer to a station by this text in `nameSite`, so a renamed station has to be renamed
   * there too.
   */
  siteName: string
  manName: string
  phoneid: string
  address: string
}

/**
 * Details of a maintenance route, found by the section's id. Road and section names repeat those
 * of the `SAMPLE_SECTIONS` entry with that id, so a change to one needs the same change in the
 * other.
 */
export interface RouteInfo {
  roadName: string
  sectionName: string
  startPointName: string
  endPointName: string
  /**
   * The `siteName` of a station, not its id: '西湖养护站' is site s1.
   */
  nameSite: string
  /**
   * Left out when no length is known, as for route 203; otherwise a number as text.
   */
  distance?: string
}

/**
 * The sample data test requires the demo build's default centre setting to equal this exactly, so
 * change both together. It also measures the first screen from here: moving the centre without
 * moving sections 109 and 110 and sites s7 and s8 can leave that screen empty.
 */
export const CITY_CENTRE = { latitude: 30.2741, longitude: 120.1551 }

/**
 * Fixes the kind first and returns a builder for sections of that kind, which keeps the list below
 * to one line per section. Latitude comes before longitude; both are plain numbers, so the
 * compiler does not notice a swap.
 */
const sectionOf =
  (isMaintenance: 0 | 1) =>
  (id: string, latitude: number, longitude: number, roadName: string, sectionName: string): SectionPlace => ({
    id,
    latitude,
    longitude,
    isMaintenance,
    roadName,
    sectionName,
  })
const construction = sectionOf(0)
const route = sectionOf(1)

/**
 * Sections 109 and 110 lie roughly 360 metres from `CITY_CENTRE`, one to the north and one to the
 * south. The test needs at least two construction sections on the first screen, with their markers
 * clear of each other and of the nearby sites. Routes 201 to 203 are placed at the last point of
 * their line in `SAMPLE_ROUTE_POINTS`, so a moved route needs its line changed as well. New
 * construction sections also need an entry in `SAMPLE_PROJECTS`.
 */
export const SAMPLE_SECTIONS: readonly SectionPlace[] = [
  construction('101', 30.2905, 120.1202, 'S302', '留下至转塘段'),
  construction('102', 30.1867, 120.2642, 'G104', '萧山城区段'),
  construction('103', 30.4188, 120.3012, 'S101', '临平至塘栖段'),
  construction('104', 30.0478, 119.9561, 'G320', '富阳至场口段'),
  construction('105', 29.7998, 119.6921, 'S210', '桐庐至分水段'),
  construction('106', 30.2333, 119.7213, 'G235', '临安城区段'),
  construction('107', 31.2304, 121.4737, 'S20', '上海外环段'),
  construction('108', 29.8683, 121.544, 'G228', '宁波镇海段'),
  construction('109', 30.2769, 120.1533, '环城北路', '武林门至中河段'),
  construction('110', 30.2711, 120.1567, '中山北路', '凤起路至体育场路段'),
  route('201', 30.3011, 120.0922, 'G320', '杭州西湖至留下段'),
  route('202', 30.1605, 120.1856, 'S103', '滨江至萧山段'),
  route('203', 30.3822, 120.2177, 'G104', '勾庄至良渚段'),
  route('204', 30.0501, 120.4989, 'S302', '瓜沥至党山段'),
]

/** Section 103 has no investment figure. */
export const SAMPLE_PROJECTS: ReadonlyMap<string, ProjectInfo> = new Map([
  [
    '101',
    {
      proname: '留下至转塘公路改建工程',
      owneragency: '杭州市公路管理中心',
      buildagency: '浙江交工集团',
      startyear: '2024-03',
      endyear: '2026-10',
      allinvest: '58600',
    },
  ],
  [
    '102',
    {
      proname: 'G104国道萧山城区段提升改造工程',
      owneragency: '萧山区交通运输局',
      buildagency: '中铁十局',
      startyear: '2023-11',
      endyear: '2026-06',
      allinvest: '124000',
    },
  ],
  [
    '103',
    {
      proname: '临平至塘栖快速路',
      owneragency: '临平区交通运输局',
      buildagency: '浙江路桥',
      startyear: '2025-01',
      endyear: '2027-12',
    },
  ],
  [
    '104',
    {
      proname: 'G320国道富阳段改建工程',
      owneragency: '富阳区公路与运输管理中心',
      buildagency: '宏润建设',
      startyear: '2024-06',
      endyear: '2026-12',
      allinvest: '73500',
    },
  ],
  [
    '105',
    {
      proname: '桐庐至分水公路',
      owneragency: '桐庐县交通运输局',
      buildagency: '中交二航局',
      startyear: '2022-09',
      endyear: '2025-12',
      allinvest: '41200',
    },
  ],
  [
    '106',
    {
      proname: 'G235国道临安城区段改建工程',
      owneragency: '临安区交通运输局',
      buildagency: '浙江交工集团',
      startyear: '2024-09',
      endyear: '2026-08',
      allinvest: '36500',
    },
  ],
  [
    '107',
    {
      proname: '上海外环段养护工程',
      owneragency: '上海市路政局',
      buildagency: '上海建工',
      startyear: '2024-01',
      endyear: '2025-06',
      allinvest: '20000',
    },
  ],
  [
    '108',
    {
      proname: '宁波镇海段改建工程',
      owneragency: '宁波市交通运输局',
      buildagency: '宁波交投',
      startyear: '2024-05',
      endyear: '2026-05',
      allinvest: '30000',
    },
  ],
  [
    '109',
    {
      proname: '环城北路武林门段路面改造工程',
      owneragency: '杭州市公路管理中心',
      buildagency: '杭州交投建设',
      startyear: '2025-04',
      endyear: '2026-09',
      allinvest: '8600',
    },
  ],
  [
    '110',
    {
      proname: '中山北路路面提升工程',
      owneragency: '拱墅区交通运输局',
      buildagency: '浙江路桥',
      startyear: '2025-08',
      endyear: '2026-06',
      allinvest: '3200',
    },
  ],
])

/**
 * Sites s7 and s8 lie within about 300 metres of `CITY_CENTRE` and are the ones for the first
 * screen; s6 in Wenzhou is far outside the city. A site moved close to section 109 or 110 can make
 * their markers overlap, which the test rejects.
 */
export const SAMPLE_SITES: readonly SitePlace[] = [
  {
    id: 's1',
    latitude: 30.2596,
    longitude: 120.1303,
    siteName: '西湖养护站',
    manName: '陈建国',
    phoneid: '0571-87001001',
    address: '杭州市西湖区龙井路18号',
  },
  {
    id: 's2',
    latitude: 30.3127,
    longitude: 120.0591,
    siteName: '留下养护站',
    manName: '周海',
    phoneid: '0571-87001002',
    address: '杭州市西湖区留下街道屏峰路6号',
  },
  {
    id: 's3',
    latitude: 30.1711,
    longitude: 120.2701,
    siteName: '萧山养护站',
    manName: '王丽',
    phoneid: '0571-87001003',
    address: '杭州市萧山区市心南路99号',
  },
  {
    id: 's4',
    latitude: 30.4201,
    longitude: 120.2988,
    siteName: '临平养护站',
    manName: '李强',
    phoneid: '0571-87001004',
    address: '杭州市临平区迎宾路200号',
  },
  {
    id: 's5',
    latitude: 30.0521,
    longitude: 119.9602,
    siteName: '富阳养护站',
    manName: '孙明',
    phoneid: '0571-87001005',
    address: '杭州市富阳区金桥北路5号',
  },
  {
    id: 's6',
    latitude: 28.0006,
    longitude: 120.6722,
    siteName: '温州养护站',
    manName: '郑伟',
    phoneid: '0577-88001006',
    address: '温州市鹿城区学院中路1号',
  },
  {
    id: 's7',
    latitude: 30.2753,
    longitude: 120.1571,
    siteName: '武林养护站',
    manName: '刘洋',
    phoneid: '0571-87001007',
    address: '杭州市拱墅区武林路100号',
  },
  {
    id: 's8',
    latitude: 30.2725,
    longitude: 120.1529,
    siteName: '湖滨养护站',
    manName: '何静',
    phoneid: '0571-87001008',
    address: '杭州市上城区延安路45号',
  },
]

/** Route 204 has no information: the reply carries no result. */
export const SAMPLE_ROUTE_INFO: ReadonlyMap<string, RouteInfo> = new Map([
  [
    '201',
    {
      roadName: 'G320',
      sectionName: '杭州西湖至留下段',
      startPointName: '西湖文化广场',
      endPointName: '留下镇',
      nameSite: '西湖养护站',
      distance: '12.6',
    },
  ],
  [
    '202',
    {
      roadName: 'S103',
      sectionName: '滨江至萧山段',
      startPointName: '钱江三桥',
      endPointName: '萧山城厢',
      nameSite: '萧山养护站',
      distance: '18.3',
    },
  ],
  [
    '203',
    {
      roadName: 'G104',
      sectionName: '勾庄至良渚段',
      startPointName: '勾庄',
      endPointName: '良渚',
      nameSite: '临平养护站',
    },
  ],
])

/**
 * The line of each route, by section id, with its points in order along the way: reordering them
 * would draw a zigzag. Route 201 starts at `CITY_CENTRE` and ends at the position of its section.
 * Route 204 has no entry, so a lookup gives undefined and not an empty list.
 */
export const SAMPLE_ROUTE_POINTS: ReadonlyMap<string, ReadonlyArray<{ latitude: number; longitude: number }>> = new Map(
  [
    [
      '201',
      [
        { latitude: 30.2741, longitude: 120.1551 },
        { latitude: 30.2805, longitude: 120.1302 },
        { latitude: 30.2922, longitude: 120.1088 },
        { latitude: 30.3011, longitude: 120.0922 },
      ],
    ],
    [
      '202',
      [
        { latitude: 30.2082, longitude: 120.1741 },
        { latitude: 30.1823, longitude: 120.1801 },
        { latitude: 30.1605, longitude: 120.1856 },
      ],
    ],
    [
      '203',
      [
        { latitude: 30.3511, longitude: 120.1702 },
        { latitude: 30.3705, longitude: 120.1988 },
        { latitude: 30.3822, longitude: 120.2177 },
      ],
    ],
  ],
)
