/** When an alert reached the operator, as the history shows it: "d/M HH:mm" in the phone's time. */
export function alertTimeText(at: number): string {
  const time = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${time.getDate()}/${time.getMonth() + 1} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
