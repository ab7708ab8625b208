// The user API module.
import { callOperation } from './client'
import { operations } from './operations'
import type { UserRecord } from './types'

export const getUserInfo = () => callOperation<UserRecord>(operations.getUserInfo)
