import { user } from './user.mjs';
import { common } from './common.mjs';

export const areas = { user, common };
