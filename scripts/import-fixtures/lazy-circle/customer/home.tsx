/*
 * The static half of the circle; routes/tabs leads back lazily.
 */
import { tabs } from '@/routes/tabs';
export const home = tabs;
