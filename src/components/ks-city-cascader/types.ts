// What the city cascader confirms.

/** One node of a path confirmed in the province and city picker, top level first. */
export interface CityPathNode {
  label: string
  value: string
}
