/**
 * The stored user row: the database and the row's pairing with the record. The user store loads
 * this with its first read or write of the row, so a start without a login to resume runs none of it.
 */
export { getDB } from '@/core/database/AppDatabase';
export { recordFromRow, rowFromRecord } from './userRecordRow';
