// The demo seed's named accounts, as the tests call them.
export const ALICE = 'u-1001'
export const BOB = 'u-1002'
export const CATHY = 'u-1003'
export const GINA = 'u-2001'
export const HUGO = 'u-2002'
export const IRIS = 'u-2003'
export const ADA = 'u-3001'
