// The statistics pages the query tab embeds, and the figures the demo's statistics page shows.

export const STATISTICS_PAGES = [
  { id: '1', name: '专项资金总览', page: '/stats.html' },
  { id: '2', name: '养护资金分布', page: '/stats.html?view=maintenance' },
]

export const FUND_FIGURES = [
  { region: '青川县', projects: 12, allocated: 5820.5, spent: 4310.2 },
  { region: '剑阁县', projects: 9, allocated: 4105.0, spent: 3988.7 },
  { region: '苍溪县', projects: 15, allocated: 7230.8, spent: 5120.4 },
  { region: '旺苍县', projects: 7, allocated: 2960.3, spent: 1875.9 },
]
