// Account, profile and address operations of the main API.
import { Commune } from '@/models/address/commune';
import { District } from '@/models/address/district';
import { Province } from '@/models/address/province';
import { User } from '@/models/user/user';
import { UserAvatar } from '@/models/user/user_avatar';
import { operation } from './operation_row';
import { list, none, record } from './rest_frame';

export const accountOps = {
  deleteAccount: operation({ method: 'DELETE', path: '/api/user', result: none }),
  userUpdateInfo: operation({ method: 'PUT', path: '/api/user/send-update-info', result: none }),
  updateProfile: operation({ method: 'POST', path: '/api/profile', result: record(User.fromJson) }),
  changePassword: operation({ method: 'POST', path: '/api/change-password', result: none }),
  updateAvatar: operation({ method: 'POST', path: '/api/update-avatar', result: record(UserAvatar.fromJson) }),
  getUserProfile: operation({ method: 'GET', path: '/api/profile', result: record(User.fromJson) }),
  logout: operation({ method: 'GET', path: '/api/logout', result: none }),
  // "fib", not "fcm": the back end's spelling.
  updateFCMToken: operation({ method: 'POST', path: '/api/action/fib-token', result: none }),
  getProvince: operation({ method: 'GET', path: '/api/address', query: ['limit'], result: list(Province.fromJson) }),
  getDistrict: operation({ method: 'GET', path: '/api/address/{provinceId}', query: ['limit'], result: list(District.fromJson) }),
  getCommune: operation({ method: 'GET', path: '/api/address/{provinceId}/{districtId}', query: ['limit'], result: list(Commune.fromJson) }),
};
