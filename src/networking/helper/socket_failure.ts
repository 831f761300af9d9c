import axios from 'axios';

/** The request never reached the server (no network): what the screens answer with the connection dialogs. */
export function isSocketFailure(error: unknown): boolean {
  return axios.isAxiosError(error) && error.code === 'ERR_NETWORK';
}
