// Display values chosen by the operator of this installation: the support
// hotline, the demo teachers, the pupils named in the simulated lesson and the operating company.
// Change them here only; the text table builds its entries from them.

const hotline = '1800686888';

export const demoValues = {
  /** The support hotline as one run of digits. */
  hotline,
  /** The same hotline in three groups separated by single blanks. */
  hotlineGrouped: `${hotline.slice(0, 4)} ${hotline.slice(4, 7)} ${hotline.slice(7)}`,
  /** Name of the high-school app that the grade-12 prompts point to. */
  highSchoolAppName: 'Tavilo THPT',
  teacherNames: [
    'Nguyễn Thu Hà',
    'Trần Minh Đức',
    'Lê Thị Mai',
    'Phạm Quốc Huy',
    'Hoàng Ngọc Lan',
    'Vũ Thanh Tùng',
    'Đặng Thu Trang',
    'Bùi Văn Nam',
    'Đỗ Hải Yến',
    'Ngô Đức Anh',
  ],
  /** Pupils congratulated in the simulated lesson; the last two also close the list after the pupil's own name. */
  pupilNames: ['Minh Khang', 'Bảo Ngọc', 'Gia Huy'],
  /** The company that gathers and keeps the users' data, as the privacy page names it. */
  company: {
    name: 'Công ty Cổ phần Công nghệ Giáo dục Tavilo',
    address: 'Tầng 9, tòa nhà Sao Mai, 19 Lê Văn Lương, phường Thanh Xuân, Hà Nội',
    taxNumber: '0109876543',
  },
} as const;
