// Every area's actions, by area name: POST /app/<area>/<action>.
import { user } from './user.mjs';
import { service } from './service.mjs';
import { common } from './common.mjs';
import { device } from './device.mjs';
import { order } from './order.mjs';
import { information } from './information.mjs';
import { dr } from './dr.mjs';
import { agent } from './agent.mjs';

/**
 * The user area joins two modules. Service is spread last, so an action name used in both would
 * resolve to the one in service.
 */
export const areas = {
  user: { ...user, ...service },
  common,
  device,
  order,
  information,
  dr,
  agent,
};
