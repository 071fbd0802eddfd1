import type { SchedulePicker } from './ScheduleSection';

// Stand-in until the platform's date and time pickers are wired: picks nothing.
export function schedulePicker(): SchedulePicker {
  return {
    pickDate: () => Promise.resolve(undefined),
    pickTime: () => Promise.resolve(undefined),
  };
}
