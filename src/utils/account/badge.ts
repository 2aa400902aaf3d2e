/** The image of the certified-guide badge shown beside a guide's name. */
export const certifiedBadgeIcon = '/static/images/profile/certified.svg'
