/*
 * Work importing dev, which the check must report.
 */
import { gallery } from '@/dev/gallery';
export const shell = gallery;
