// The sample data of the published page template the profile page was laid out with. Only its
// recommended experts are asked for, and only whether there are any: the app shows its own
// guides in their place.

/** One sample expert of the template. */
export interface TemplateExpert {
  name: string
  avatar: string
}

const RECOMMENDED_EXPERTS: readonly TemplateExpert[] = Object.freeze([
  { name: 'Local expert', avatar: '/static/logo.png' },
])

/** The template's recommended experts. */
export function getRecommendedExperts(): Promise<TemplateExpert[]> {
  return Promise.resolve([...RECOMMENDED_EXPERTS])
}
