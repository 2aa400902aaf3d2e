// What the city cascader confirms.

/** One node of a confirmed path. */
export interface CityPathNode {
  label: string
  value: string
}
