/** Storage key of the user's city name: written once located, read by the Explore head bar. */
export const USER_CITY_KEY = 'userCity'
