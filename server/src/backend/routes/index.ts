import type { FastifyPluginAsync } from 'fastify';

import type { BackendDeps } from '../app.ts';
import accounts from './accounts.ts';
import content from './content.ts';
import favorites from './favorites.ts';
import learning from './learning.ts';
import reading from './reading.ts';
import settings from './settings.ts';
import social from './social.ts';
import voice from './voice.ts';

export type RouteGroup = FastifyPluginAsync<{ deps: BackendDeps }>;

// One list: adding a group of endpoints is adding a file and a line here.
export const routeGroups: RouteGroup[] = [
  accounts,
  content,
  reading,
  settings,
  voice,
  social,
  learning,
  favorites,
];
