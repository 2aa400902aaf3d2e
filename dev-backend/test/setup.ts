// Sets the time zone and cheap password hashing for tests.
process.env.TZ = 'Asia/Shanghai'
import { useCheapPasswords } from './password-cost'

useCheapPasswords()
