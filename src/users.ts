/**
 * The registered users as the administrator's pages load them: the one request for the whole
 * list, and the key a row of it is kept under.
 */
import { ApiService } from './api_service';
import type { UserEntryView } from './api_service/views/user_entry';
import { type Load, useLoad } from './use_load';

// Looked up at each load, never captured, so the current client answers.
const fetchUsers = () => ApiService.fetchAllUsers();

/** The list of every user, loaded when the caller mounts; `reload` asks for it again. */
export function useUsers(): Load<UserEntryView[]> {
  return useLoad(fetchUsers);
}

/** A row's key: the id where there is one, and the position, since ids may repeat or be missing. */
export function userKey(user: UserEntryView, index: number): string {
  return `${user.id ?? '-'}:${index}`;
}
