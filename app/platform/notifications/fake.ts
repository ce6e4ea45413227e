/*
 * Uses the in-memory schedule with its defaults: nothing is logged and permission requests resolve
 * to true.
 */
import { createMemorySchedule } from './memorySchedule';

export const createFakeLocalNotifications = () => createMemorySchedule();

export const localNotifications = createFakeLocalNotifications();
