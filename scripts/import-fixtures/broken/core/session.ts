/*
 * Core importing network, a direction the check must report.
 */
import { api } from '@/network/api';
export const session = api;
