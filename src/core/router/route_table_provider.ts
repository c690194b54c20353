import { atom } from 'jotai';
import type { AppRoute } from './route_args';

/** The table the router is built with; the app root hands it in, so core names no feature's screen. */
export const routeTableProvider = atom<readonly AppRoute[]>([]);
