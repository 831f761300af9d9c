// The demo lessons' topics by subject and grade, after the national programme's textbooks (first series):
// eight per course, one for each lesson of its four weeks. History and informatics have no catalogue
// course; their lists name the weekly plan's rows. No name holds a number of three or more digits, so a
// title never reads like an id.

type Curriculum = Readonly<Record<number, readonly string[]>>;

/**
 * The keys are grades, and an entry's place in its list is its lesson number: the first entry of
 * grade 6 is expected as "Bài 1: Tập hợp và phần tử của tập hợp", so swapping two entries renames
 * two lessons. The type accepts lists of any length; it is the tests that demand eight different
 * topics. Larger numbers are spelled out, as in "Ôn tập các số có ba chữ số", because a topic
 * ending in "phạm vi 100" would match the tests' pattern for a raw id.
 */
const MATHS: Curriculum = {
  1: ['Các số 0, 1, 2, 3, 4, 5', 'Các số 6, 7, 8, 9, 10', 'Nhiều hơn, ít hơn, bằng nhau', 'So sánh số', 'Phép cộng trong phạm vi 10', 'Phép trừ trong phạm vi 10', 'Hình vuông, hình tròn, hình tam giác', 'Ôn tập các số trong phạm vi 10'],
  2: ['Ôn tập các số có hai chữ số', 'Số hạng, tổng', 'Số bị trừ, số trừ, hiệu', 'Phép cộng có nhớ trong phạm vi 20', 'Phép trừ có nhớ trong phạm vi 20', 'Ki-lô-gam', 'Lít', 'Đường thẳng, đường cong, đường gấp khúc'],
  3: ['Ôn tập các số có ba chữ số', 'Ôn tập phép cộng, phép trừ', 'Phép trừ có nhớ các số có ba chữ số', 'Bảng nhân 6, bảng nhân 7', 'Bảng chia 6, bảng chia 7', 'Góc vuông, góc không vuông', 'Một phần mấy', 'Chu vi hình tam giác, hình tứ giác'],
  4: ['Số có sáu chữ số', 'Hàng và lớp', 'Số chẵn, số lẻ', 'Góc nhọn, góc tù, góc bẹt', 'Cộng, trừ các số có nhiều chữ số', 'Tính chất giao hoán và kết hợp của phép cộng', 'Hai đường thẳng vuông góc, song song', 'Tìm số trung bình cộng'],
  5: ['Ôn tập và bổ sung về phân số', 'Phân số thập phân', 'Hỗn số', 'Số thập phân', 'So sánh các số thập phân', 'Cộng, trừ số thập phân', 'Tỉ số phần trăm', 'Diện tích hình tam giác'],
  6: ['Tập hợp và phần tử của tập hợp', 'Tập hợp các số tự nhiên', 'Phép nhân và phép chia số tự nhiên', 'Lũy thừa với số mũ tự nhiên', 'Dấu hiệu chia hết cho 2, cho 5', 'Số nguyên tố', 'Ước chung và ước chung lớn nhất', 'Tam giác đều, hình vuông, lục giác đều'],
  7: ['Tập hợp các số hữu tỉ', 'Cộng, trừ, nhân, chia số hữu tỉ', 'Lũy thừa của một số hữu tỉ', 'Số vô tỉ, căn bậc hai số học', 'Số thực và giá trị tuyệt đối', 'Góc ở vị trí đặc biệt, tia phân giác', 'Hai đường thẳng song song', 'Tổng các góc trong một tam giác'],
  8: ['Đơn thức và đa thức', 'Phép cộng và phép trừ đa thức', 'Hằng đẳng thức đáng nhớ', 'Phân tích đa thức thành nhân tử', 'Phân thức đại số', 'Tứ giác', 'Hình bình hành', 'Định lí Pythagore'],
  9: ['Phương trình bậc nhất hai ẩn', 'Hệ hai phương trình bậc nhất hai ẩn', 'Bất đẳng thức và tính chất', 'Căn bậc hai và căn thức bậc hai', 'Tỉ số lượng giác của góc nhọn', 'Hệ thức giữa cạnh và góc của tam giác vuông', 'Vị trí tương đối của hai đường tròn', 'Hàm số y = ax²'],
  10: ['Mệnh đề', 'Tập hợp và các phép toán trên tập hợp', 'Bất phương trình bậc nhất hai ẩn', 'Giá trị lượng giác của một góc', 'Hệ thức lượng trong tam giác', 'Vectơ và các phép toán', 'Hàm số bậc hai', 'Dấu của tam thức bậc hai'],
  11: ['Góc lượng giác', 'Công thức lượng giác', 'Hàm số lượng giác', 'Dãy số', 'Cấp số cộng', 'Cấp số nhân', 'Giới hạn của dãy số', 'Đường thẳng và mặt phẳng song song'],
  12: ['Tính đơn điệu và cực trị của hàm số', 'Giá trị lớn nhất, nhỏ nhất của hàm số', 'Đường tiệm cận của đồ thị hàm số', 'Khảo sát và vẽ đồ thị hàm số', 'Nguyên hàm', 'Tích phân', 'Hệ trục tọa độ trong không gian', 'Phương trình mặt phẳng'],
};

/**
 * This list stops at grade 5, and LITERATURE takes over from grade 6 under another subject id. A
 * caller must therefore switch ids with the grade: lessonTopic(4, 6, 1) is null, while
 * lessonTopic(15, 6, 1) gives "Bài học đường đời đầu tiên". Many topics carry a colon of their
 * own, so a full title can read "Bài 1: Đọc: Ngày gặp lại". Code that wants the topic back has to
 * remove just the leading "Bài 1: ", as splitting at the last colon would lose "Đọc".
 */
const VIETNAMESE: Curriculum = {
  1: ['Làm quen với chữ cái', 'Âm và chữ a, b, c', 'Vần an, ăn, ân', 'Vần ong, ông, ung', 'Tập viết chữ hoa A, Ă, Â', 'Đọc: Đôi bàn tay bé', 'Kể chuyện: Hai người bạn', 'Luyện đọc: Mẹ và cô'],
  2: ['Đọc: Tôi là học sinh lớp 2', 'Chính tả: Phân biệt c và k', 'Từ chỉ sự vật, từ chỉ hoạt động', 'Câu giới thiệu', 'Đọc: Cái trống trường em', 'Viết đoạn văn kể một việc làm ở nhà', 'Kể chuyện: Ếch con và bạn', 'Từ chỉ đặc điểm'],
  3: ['Đọc: Ngày gặp lại', 'Chính tả: Phân biệt ch và tr', 'Mở rộng vốn từ: Trường học', 'Câu kể, câu hỏi, câu cảm', 'Đọc: Lần đầu ra biển', 'Viết đoạn văn tả đồ vật', 'Biện pháp so sánh', 'Kể chuyện: Chiếc nhãn vở đặc biệt'],
  4: ['Đọc: Điều kì diệu', 'Danh từ', 'Động từ', 'Tính từ', 'Viết bài văn kể chuyện', 'Biện pháp nhân hóa', 'Đọc: Tiếng nói của cỏ cây', 'Viết bài văn miêu tả cây cối'],
  5: ['Đọc: Thanh âm của núi', 'Từ đồng nghĩa', 'Từ đa nghĩa', 'Đại từ', 'Kết từ', 'Viết bài văn tả phong cảnh', 'Đọc: Trước cổng trời', 'Viết đoạn văn nêu ý kiến'],
};

/**
 * Some topics of different grades are close to each other, such as "Healthy living" in grade 7 and
 * "Healthy living for teens" in grade 9. They count as separate because the tests compare whole
 * strings, including case and punctuation. An exact repeat within one grade fails the count of
 * eight, and a topic also listed under another subject fails the ownership check. The same topic
 * in two grades of this subject would pass both, so such a repeat has to be noticed by eye.
 */
const ENGLISH: Curriculum = {
  1: ['In the school playground', 'In the dining room', 'At the street market', 'In the bedroom', 'At the fish and chip shop', 'In the classroom', 'In the garden', 'In the park'],
  2: ['At the zoo', 'At the playground', 'At the bus stop', 'In the countryside', 'On the farm', 'In the kitchen', 'At the café', 'At the beach'],
  3: ['Hello', 'Our names', 'Our friends', 'Our bodies', 'Animals', 'My hobbies', 'Classroom instructions', 'My school things'],
  4: ['My friends', 'Time and daily routines', 'My week', 'My birthday party', 'Things we can do', 'Our school facilities', 'Our timetables', 'My favourite subjects'],
  5: ['All about me!', 'Our homes', 'My foreign friends', 'Our free-time activities', 'My future job', 'Our school rooms', 'Our favourite school activities', 'In our classroom'],
  6: ['My new school', 'My house', 'My friends and I', 'My neighbourhood', 'Natural wonders of Viet Nam', 'Our Tet holiday', 'Television', 'Sports and games'],
  7: ['Hobbies', 'Healthy living', 'Community service', 'Music and arts', 'Food and drink', 'A visit to a school', 'Traffic', 'Films'],
  8: ['Leisure time', 'Life in the countryside', 'Teenagers', 'Ethnic groups of Viet Nam', 'Our customs and traditions', 'Lifestyles', 'Environmental protection', 'Shopping'],
  9: ['Local community', 'City life', 'Healthy living for teens', 'Remembering the past', 'Our experiences', 'Vietnamese lifestyle: then and now', 'Natural wonders of the world', 'Tourism'],
  10: ['Family life', 'Humans and the environment', 'Music', 'For a better community', 'Inventions', 'Gender equality', 'Viet Nam and international organisations', 'New ways to learn'],
  11: ['A long and healthy life', 'The generation gap', 'Cities of the future', 'ASEAN and Viet Nam', 'Global warming', 'Preserving our heritage', 'Education options for school-leavers', 'Becoming independent'],
  12: ['Life stories we admire', 'A multicultural world', 'Green living', 'Urbanisation', 'The world of work', 'Artificial intelligence', 'The world of mass media', 'Wildlife conservation'],
};

/**
 * The keys start at 6 because they are grades, not positions; a lookup for grades 1 to 5 finds
 * nothing here and ends in null. One work may appear in two grades as long as the part after the
 * colon differs, as with "Truyện Kiều: Cảnh ngày xuân" in grade 9 and "Truyện Kiều: Trao duyên" in
 * grade 10. The first topic of grade 6 itself begins with "Bài", but the tests' prefix pattern
 * also needs digits and a colon, so it leaves that topic whole.
 */
const LITERATURE: Curriculum = {
  6: ['Bài học đường đời đầu tiên', 'Nếu cậu muốn có một người bạn', 'Thơ lục bát: À ơi tay mẹ', 'Cô bé bán diêm', 'Chùm ca dao về quê hương', 'Cô Tô', 'Thánh Gióng', 'Thạch Sanh'],
  7: ['Bầy chim chìa vôi', 'Đi lấy mật', 'Thơ bốn chữ, năm chữ', 'Người đàn ông cô độc giữa rừng', 'Ếch ngồi đáy giếng', 'Tục ngữ về thiên nhiên và lao động', 'Cây tre Việt Nam', 'Viết bài văn phân tích nhân vật'],
  8: ['Lá cờ thêu sáu chữ vàng', 'Thơ Đường luật: Thu điếu', 'Lão Hạc', 'Chiếu dời đô', 'Hịch tướng sĩ', 'Trưởng giả học làm sang', 'Nghị luận về một vấn đề đời sống', 'Thơ sáu chữ, bảy chữ'],
  9: ['Chuyện người con gái Nam Xương', 'Truyện Kiều: Cảnh ngày xuân', 'Đồng chí', 'Bếp lửa', 'Chiếc lược ngà', 'Những ngôi sao xa xôi', 'Viết bài văn nghị luận xã hội', 'Phân tích một bài thơ'],
  10: ['Thần Trụ Trời', 'Chiến thắng Mtao Mxây', 'Bình Ngô đại cáo', 'Truyện Kiều: Trao duyên', 'Chèo: Xúy Vân giả dại', 'Tản văn: Cõi lá', 'Nghị luận về một tác phẩm văn học', 'Thuyết trình về một vấn đề xã hội'],
  11: ['Chí Phèo', 'Tràng giang', 'Đây thôn Vĩ Dạ', 'Hai đứa trẻ', 'Chữ người tử tù', 'Người trong bao', 'Tôi yêu em', 'Nghị luận về một tư tưởng, đạo lí'],
  12: ['Vợ nhặt', 'Vợ chồng A Phủ', 'Người lái đò sông Đà', 'Sóng', 'Việt Bắc', 'Ai đã đặt tên cho dòng sông?', 'Một người Hà Nội', 'Đọc hiểu văn bản nghị luận'],
};

/**
 * Grade 12 is the sole key, and the Curriculum type does not require the others, so code that
 * indexes this table directly must expect undefined for grade 11. Going through lessonTopic turns
 * that gap into null: lessonTopic(2, 11, 1) is null, while lessonTopic(2, 12, 3) reads index 2 and
 * gives "Nhiệt độ và thang nhiệt độ". A further grade needs a new key with its own eight topics.
 */
const PHYSICS: Curriculum = {
  12: ['Cấu trúc của chất và sự chuyển thể', 'Nội năng và định luật I nhiệt động lực học', 'Nhiệt độ và thang nhiệt độ', 'Nhiệt dung riêng, nhiệt nóng chảy riêng', 'Phương trình trạng thái khí lí tưởng', 'Từ trường', 'Cảm ứng điện từ', 'Cấu trúc hạt nhân'],
};

/**
 * The length of this list decides where positions wrap. With eight entries, lessonTopic(3, 12, 8)
 * gives "Pin điện và điện phân" and position 9 starts again at "Ester và lipid". A ninth entry
 * would be returned for position 9 instead, and would also break the tests' count of eight.
 */
const CHEMISTRY: Curriculum = {
  12: ['Ester và lipid', 'Xà phòng và chất giặt rửa', 'Glucose và fructose', 'Tinh bột và cellulose', 'Amine', 'Amino acid và peptide', 'Polymer', 'Pin điện và điện phân'],
};

/**
 * The key 12 is the grade and has nothing to do with the number of topics. Grade and position are
 * both plain numbers, so the compiler cannot catch them being swapped: lessonTopic(6, 12, 4) gives
 * "Đột biến gene", but lessonTopic(6, 4, 12) asks for grade 4 and gives null. Topics may share
 * words, as several do here with "gene", since uniqueness is judged on the entire text.
 */
const BIOLOGY: Curriculum = {
  12: ['DNA và cơ chế tái bản DNA', 'Gene và sự biểu hiện của gene', 'Điều hòa biểu hiện gene', 'Đột biến gene', 'Nhiễm sắc thể và đột biến nhiễm sắc thể', 'Quy luật di truyền Mendel', 'Di truyền học quần thể', 'Bằng chứng và cơ chế tiến hóa'],
};

// Grades 1 to 3 learn of their family, school and home place in "Tự nhiên và Xã hội", before history has a book of its own.
const HISTORY: Curriculum = {
  1: ['Gia đình em', 'Ngôi nhà của em', 'Trường học của em', 'Lớp học của em', 'Quê hương em', 'Ngày Tết cổ truyền', 'Ngày hội ở trường', 'Người dân ở địa phương'],
  2: ['Các thế hệ trong gia đình', 'Nghề nghiệp của người thân', 'Ngày khai giảng', 'Giữ vệ sinh trường học', 'Hoạt động mua bán hàng hóa', 'Lễ hội ở quê em', 'Đường phố và giao thông', 'Cộng đồng địa phương'],
  3: ['Họ nội, họ ngoại', 'Truyền thống trường em', 'Di tích lịch sử ở địa phương', 'Phòng tránh hỏa hoạn khi ở nhà', 'Hoạt động sản xuất ở địa phương', 'Các dân tộc ở quê em', 'Lễ hội truyền thống', 'Ngày lễ lớn của đất nước'],
  4: ['Làm quen với bản đồ và lược đồ', 'Địa phương em', 'Đền Hùng và lễ giỗ Tổ Hùng Vương', 'Thăng Long – Hà Nội', 'Văn Miếu – Quốc Tử Giám', 'Cố đô Huế', 'Phố cổ Hội An', 'Địa đạo Củ Chi'],
  5: ['Nước Văn Lang, Âu Lạc', 'Vương quốc Phù Nam', 'Vương quốc Chăm-pa', 'Đấu tranh giành độc lập thời Bắc thuộc', 'Triều Lý và việc định đô ở Thăng Long', 'Triều Trần và kháng chiến chống Mông – Nguyên', 'Khởi nghĩa Lam Sơn', 'Chiến dịch Điện Biên Phủ'],
  6: ['Lịch sử và cuộc sống', 'Thời nguyên thủy', 'Ai Cập và Lưỡng Hà cổ đại', 'Ấn Độ cổ đại', 'Trung Quốc cổ đại', 'Hy Lạp và La Mã cổ đại', 'Nhà nước Văn Lang, Âu Lạc', 'Khởi nghĩa Hai Bà Trưng'],
  7: ['Tây Âu thời phong kiến', 'Các cuộc phát kiến địa lí', 'Văn hóa Phục hưng', 'Trung Quốc thời Đường, Tống', 'Vương quốc Cam-pu-chia', 'Nhà Ngô và nhà Đinh', 'Nhà Lý xây dựng đất nước', 'Ba lần kháng chiến chống quân Mông – Nguyên'],
  8: ['Cách mạng tư sản Anh', 'Cách mạng công nghiệp', 'Đông Nam Á thời cận đại', 'Xung đột Nam – Bắc triều', 'Phong trào Tây Sơn', 'Chiến tranh thế giới thứ nhất', 'Cách mạng tháng Mười Nga', 'Phong trào Cần vương'],
  9: ['Nước Nga và Liên Xô', 'Châu Âu và nước Mỹ giữa hai cuộc chiến tranh', 'Chiến tranh thế giới thứ hai', 'Phong trào dân tộc dân chủ ở Việt Nam', 'Cách mạng tháng Tám', 'Chiến tranh lạnh', 'Kháng chiến chống thực dân Pháp', 'Công cuộc Đổi mới'],
  10: ['Hiện thực lịch sử và nhận thức lịch sử', 'Vai trò của sử học', 'Văn minh Ai Cập cổ đại', 'Văn minh Hy Lạp – La Mã', 'Các cuộc cách mạng công nghiệp', 'Văn minh Đông Nam Á', 'Văn minh Văn Lang – Âu Lạc', 'Văn minh Đại Việt'],
  11: ['Cách mạng tư sản và chủ nghĩa tư bản', 'Sự hình thành chủ nghĩa xã hội', 'Thực dân phương Tây xâm lược Đông Nam Á', 'Đấu tranh giành độc lập ở Đông Nam Á', 'Chiến tranh bảo vệ Tổ quốc', 'Cải cách Hồ Quý Ly', 'Cải cách Minh Mạng', 'Chủ quyền biển đảo Việt Nam'],
  12: ['Liên hợp quốc', 'Trật tự thế giới sau Chiến tranh lạnh', 'Cộng đồng ASEAN', 'Nước Việt Nam Dân chủ Cộng hòa ra đời', 'Kháng chiến chống Mỹ, cứu nước', 'Thành tựu của công cuộc Đổi mới', 'Hoạt động đối ngoại của Việt Nam', 'Hồ Chí Minh – Anh hùng giải phóng dân tộc'],
};

/**
 * Each grade from 1 to 12 needs its list, because the tests fetch the weekly plan of all twelve
 * and want at least one informatics row in each. They look the grade up without a fallback, so a
 * removed key would make them throw instead of reporting a wrong topic. Every row's topic must be
 * found in the list of that same grade: "Cây thư mục" fits grade 5, whereas grade 4 has "Tổ chức
 * cây thư mục", and the one is not accepted for the other.
 */
const INFORMATICS: Curriculum = {
  1: ['Làm quen với máy tính', 'Chuột máy tính', 'Bàn phím máy tính', 'Tư thế ngồi đúng', 'Trò chơi luyện chuột', 'Màn hình và loa', 'Bật, tắt máy tính', 'An toàn khi dùng máy tính'],
  2: ['Các bộ phận của máy tính', 'Cầm chuột đúng cách', 'Làm quen với bàn phím', 'Gõ các phím ở hàng cơ sở', 'Xem tranh ảnh trên máy tính', 'Thông tin quanh em', 'Thư mục và tệp', 'Dùng máy tính hợp lí'],
  3: ['Thông tin và xử lí thông tin', 'Máy tính – người bạn mới', 'Làm việc với chuột', 'Tập gõ bàn phím', 'Xem tin tức trên Internet', 'Sắp xếp để dễ tìm', 'Bảo vệ thông tin cá nhân', 'Làm quen với phần mềm trình chiếu'],
  4: ['Phần cứng và phần mềm', 'Gõ bàn phím đúng cách', 'Tìm kiếm thông tin trên Internet', 'Tổ chức cây thư mục', 'Bản quyền phần mềm', 'Tạo bài trình chiếu', 'Soạn thảo văn bản tiếng Việt', 'Làm quen với Scratch'],
  5: ['Cây thư mục', 'Tìm kiếm thông tin trên website', 'Phần mềm soạn thảo văn bản', 'Định dạng văn bản', 'Chèn bảng vào văn bản', 'Cấu trúc tuần tự trong Scratch', 'Cấu trúc lặp', 'Cấu trúc rẽ nhánh'],
  6: ['Thông tin và dữ liệu', 'Xử lí thông tin', 'Biểu diễn thông tin', 'Mạng máy tính', 'Internet', 'Mạng thông tin toàn cầu', 'Thư điện tử', 'Sơ đồ tư duy'],
  7: ['Thiết bị vào – ra', 'Phần mềm máy tính', 'Quản lí dữ liệu trong máy tính', 'Mạng xã hội', 'Ứng xử trên mạng', 'Bảng tính điện tử cơ bản', 'Phần mềm trình chiếu', 'Thuật toán tìm kiếm tuần tự'],
  8: ['Lịch sử phát triển máy tính', 'Thông tin trong môi trường số', 'Sắp xếp và lọc dữ liệu', 'Biểu đồ trong bảng tính', 'Xử lí đồ họa', 'Trình bày văn bản', 'Biến và cấu trúc điều khiển', 'Chương trình Scratch'],
  9: ['Thế giới kĩ thuật số', 'Khai thác thông tin số', 'Đánh giá chất lượng thông tin', 'Phần mềm mô phỏng', 'Hàm đếm theo điều kiện', 'Giải quyết vấn đề với máy tính', 'Thuật toán và chương trình', 'Tin học và nghề nghiệp'],
  10: ['Xử lí thông tin với máy tính', 'Hệ nhị phân và dữ liệu số nguyên', 'Mạng máy tính trong cuộc sống', 'An toàn trên không gian mạng', 'Làm quen với Python', 'Câu lệnh rẽ nhánh if', 'Câu lệnh lặp for', 'Kiểu dữ liệu danh sách'],
  11: ['Hệ điều hành', 'Thực hành sử dụng hệ điều hành', 'Lưu trữ dữ liệu trực tuyến', 'Cơ sở dữ liệu', 'Hệ quản trị cơ sở dữ liệu', 'Truy vấn với SQL', 'Thuật toán sắp xếp', 'Kiểm thử chương trình'],
  12: ['Trí tuệ nhân tạo', 'Kết nối mạng máy tính', 'Giao thức mạng', 'Tạo trang web với HTML', 'Định dạng trang web với CSS', 'Học máy', 'Khoa học dữ liệu', 'Nghề nghiệp trong lĩnh vực tin học'],
};

/** The topics by the app's subject id: the catalogue's six subjects, grade 12's biology (6), history (7) and informatics (9). */
export const LESSON_NAMES: Readonly<Record<number, Curriculum>> = {
  1: MATHS,
  2: PHYSICS,
  3: CHEMISTRY,
  4: VIETNAMESE,
  5: ENGLISH,
  6: BIOLOGY,
  7: HISTORY,
  9: INFORMATICS,
  15: LITERATURE,
};

/** The topic of a subject's lesson in a grade (1-based position, wrapping past the list); null for a subject or grade without one. */
export function lessonTopic(subjectId: number, gradeId: number, position: number): string | null {
  // Either lookup can miss. An unknown subject such as 8 stops at the optional chaining instead of
  // throwing, and a known subject without the grade, such as 4 with grade 9, gives undefined from
  // the second index. Both end as the same undefined, so the caller cannot tell from the null
  // which of the two was missing.
  const names = LESSON_NAMES[subjectId]?.[gradeId];
  // Subtracting 1 before the remainder keeps the last entry reachable: with eight names, position
  // 8 reads index 7, position 9 index 0 and position 20 index 3. The length check keeps an empty
  // list from reaching a remainder by zero, which is NaN. Callers must count from 1, because
  // JavaScript's remainder keeps the sign: position 0 would read index -1 and yield undefined,
  // which is neither a topic nor the promised null.
  return names && names.length > 0 ? names[(position - 1) % names.length] : null;
}
