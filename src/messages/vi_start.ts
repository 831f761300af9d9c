// The texts the start-up's own modules print (the splash, the onboarding, the
// error and update views, class and subject names): they ship with the entry
// chunk, the rest of the table loads with the screens that import it.

/** The Vietnamese texts of the first screen; the full table in ./vi repeats them by reference. */
export const viStart = {
  math_subject: 'Toán Học',
  physics: 'Vật Lý',
  chemistry: 'Hóa Học',
  literature_subject: 'Tiếng Việt',
  english_subject: 'Tiếng Anh',
  biology: 'Sinh Học',
  history: 'Lịch Sử',
  geography: 'Địa Lý',
  informatics: 'Tin Học',
  natural_sciences: 'KHTN',
  technology: 'Kỹ Thuật',
  civic_education: 'Giáo Dục Công Dân',
  vocation: 'Học Nghề',
  foreign_language: 'Ngoại Ngữ',
  philology: 'Ngữ Văn',
  dgnl: 'Đánh Giá Năng Lực',
  unknown_error: 'Có lỗi xảy ra. Vui lòng thử lại sau !',
  update_anoucement: 'Thông báo cập nhật',
  update_now: 'CẬP NHẬT NGAY',
  skip_update: 'BỎ QUA',
  basic: 'Tiêu chuẩn',
  advance: 'Nâng cao',
  class_name: 'Lớp',
  retry: 'Thử lại',
  internet_connection_lost: 'Mất kết nối Internet',
  internet_connection_lost_message: 'Vui lòng kiểm tra lại kết nối internet của bạn',
  some_error_occured: 'Đã có lỗi xảy ra',
  some_error_occurred_message: 'Vui lòng tải lại trang để kết nối',
  signup: 'Đăng ký',
  signin: 'Đăng nhập',
  skip: 'Bỏ qua',
} as const satisfies Record<string, string>;
