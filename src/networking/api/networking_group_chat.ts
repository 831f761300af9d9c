import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { ApiClient } from './networking';

/** The group's detail body on 200; null for any other status. Sent without the user's token. */
export async function getDetailGroupChat(client: ApiClient, groupId: number | null): Promise<JsonMap | null> {
  const response = await client.http.get(`${client.apiBaseUrl}/group-chat/v2/detail/${groupId}`, {
    headers: { 'Content-Type': 'application/json' },
  });
  return response.status === 200 && isJsonMap(response.data) ? response.data : null;
}
