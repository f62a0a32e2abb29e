import type { ScriptHost } from './scriptHost';
import { address } from './scriptBlocks';

/** The doctor question's text after "Theo bác sĩ" and "Chọn bác sĩ khác". */
export function doctorListText(c: ScriptHost): string {
  const { a } = address(c);
  const department = c.state.appointmentInfo.department ?? '';
  return `Em gửi ${a} danh sách bác sĩ khoa ${department}, ${a} nhập tên hoặc lựa chọn một trong các bác sĩ sau đây nhé!`;
}

/** The doctor question's text after a day was chosen. */
export function doctorsOnDateText(c: ScriptHost): string {
  const { a } = address(c);
  return `Với ngày ${a} đã lựa chọn, Velmarix gợi ý ${a} có thể đặt lịch tư vấn với một trong các bác sĩ sau:`;
}
