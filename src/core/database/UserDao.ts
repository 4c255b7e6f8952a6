/** Data access for the table `UserEntity`. */
import { DELETE_USERS, INSERT_USER, SELECT_USERS } from './schema';
import { UserEntity } from './UserEntity';

import type { SqlConnection } from './driver/types';

export class UserDao {
  constructor(private readonly connection: SqlConnection) {}

  /** Every row, in the order SQLite returns them. */
  async findCurrentPersons(): Promise<UserEntity[]> {
    const rows = await this.connection.query(SELECT_USERS);
    return rows.map((row) => UserEntity.fromRow(row));
  }

  /** Inserts the row; SQLite aborts (and this rejects) when a row with its userToken exists. */
  async insertPerson(person: UserEntity): Promise<void> {
    await this.connection.execute(INSERT_USER, person.toParams());
  }

  /** Deletes every row; always resolves with no row. */
  async deleteAll(): Promise<UserEntity | undefined> {
    await this.connection.query(DELETE_USERS);
    return undefined;
  }
}
