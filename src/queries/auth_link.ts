/** The authentication page's link for a server: asked at each press, never kept (it is for one use). */
import { ApiService } from '@/src/api_service';

export function fetchAuthLink(serverId: number): Promise<string> {
  return ApiService.getAuthLink(serverId);
}
