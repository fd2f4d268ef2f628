/** Everything the attendance calendar shows: a roll call (`Attendance`) or a public `Holiday`. */
export abstract class Event {}
