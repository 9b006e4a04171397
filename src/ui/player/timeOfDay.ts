/** Short local times of day in the viewer's locale, written as the guide writes them. */
export { formatTime as formatTimeOfDay } from '../guide-grid/timeFormat';
