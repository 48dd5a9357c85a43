// The location service's answers, apart from the service itself: the stand-in settings describe
// them too, and the service reads those settings.

export interface LocationAddress {
  district?: string
  street?: string
  streetNum?: string
}

export interface LocationAnswer {
  latitude: number
  longitude: number
  address?: LocationAddress
}

/** The stand-in's answer, or its refusal. */
export type LocationStandIn = { fail: true } | ({ fail?: false } & LocationAnswer)
