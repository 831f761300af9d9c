/*
 * Shows one fixed policy text under whatever title the page was opened with. The binding reduces
 * the route arguments to a title or null and puts a controller that holds it; the component then
 * looks that controller up, so the binding has to run before the first render. The controller also
 * logs the screen view when it starts. The policy is cut into labelled sections, and the company's
 * details in it come from the demo values, not from the markup.
 */
import type { ReactNode } from 'react';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { demoValues } from '@/config/demo_values';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { shimmerWidget } from '@/utils/ui_helpers';
import { CustomBackButton } from '@/widget/custom_back_button';
import { PrivacyController } from './privacy_controller';
import styles from './privacy.module.css';

/**
 * Exported for the tests, which look for it as the level 2 heading. It is shown with or without a
 * title, so it is the one heading that can be awaited in both cases.
 */
export const PRIVACY_HEADING = 'CHÍNH SÁCH BẢO MẬT VÀ ĐIỀU KHOẢN SỬ DỤNG';
const STATUS_BAR = 0xffff6609;

/** Page of "/privacy-page": the app's privacy policy and terms of use, under the title it was opened with. */
export function Privacy() {
  // The title is readonly on the controller and never changes while the page is open, so the
  // component needs no observer. An empty string is falsy and ends up like null: the shimmer is
  // shown in place of the level 1 heading.
  const { title } = useFind(PrivacyController);
  return (
    <PageMain name={title} className={styles.page}>
      {scaffoldAppBarWhite({ color: STATUS_BAR })}
      <header className={styles.header}>
        <CustomBackButton />
        <div className={styles.title}>{title ? <h1 className={styles.titleText}>{title}</h1> : <span aria-label="Đang tải tiêu đề">{shimmerWidget(15, 50)}</span>}</div>
      </header>
      <div className={styles.body}>
        <h2 className={styles.heading}>{PRIVACY_HEADING}</h2>
        <PolicyText />
      </div>
    </PageMain>
  );
}

/**
 * A section element counts as a region for assistive technology, and for the tests' role queries,
 * only when it has an accessible name, so the label is required while the visible heading may be
 * left out. The two are separate because they can differ: the headings of sections 2 and 5 end in
 * a colon that their labels lack, and "Cam kết bảo mật" has a label only.
 */
function Section({ heading, label, children }: { heading?: ReactNode; label: string; children: ReactNode }) {
  return (
    <section aria-label={label} className={styles.section}>
      {heading ? (
        <h3 className={styles.sectionHeading}>
          <i>{heading}</i>
        </h3>
      ) : null}
      {children}
    </section>
  );
}

/** The policy itself: fixed text, the same whichever tile opened the page. */
function PolicyText() {
  // The page's test expects the name to start with "Công ty Cổ phần" and the tax number to have
  // ten digits, so changing these values can break it.
  const { company } = demoValues;
  return (
    <div className={styles.policy}>
      <Section label="1. Thông tin của bạn bao gồm" heading="1. Thông tin của bạn bao gồm">
        <p>Khi đăng ký tài khoản, bạn cần cung cấp một số thông tin để chúng tôi tạo và quản lý tài khoản cho bạn.</p>
        <p>
          <b>Thông tin đăng ký:</b> họ tên, số điện thoại, địa chỉ email, năm sinh và cấp học của con, để nhận được tư vấn phù hợp.
        </p>
        <p>
          <b>Thông tin hệ thống tự động</b>&nbsp;lưu gồm: địa chỉ IP, thời gian đăng nhập và nhật ký các trang đã truy cập.
        </p>
      </Section>
      <Section label="2. Mục đích chúng tôi sử dụng thông tin nhận được" heading="2. Mục đích chúng tôi sử dụng thông tin nhận được:">
        <p>Thông tin bạn cung cấp chỉ được dùng vào những việc sau:</p>
        <p>- Hiển thị thông tin trên trang cá nhân của bạn;</p>
        <p>- Gửi tới bạn thông tin về các sản phẩm học tập;</p>
        <p>- Tư vấn các khóa học trực tuyến phù hợp với bạn;</p>
        <p>- Chúng tôi không thu thập hay sử dụng thông tin của bạn vào bất kỳ mục đích nào khác.</p>
      </Section>
      <Section label="3. Thời gian lưu trữ thông tin" heading="3. Thời gian lưu trữ thông tin">
        <p>Thông tin cá nhân được lưu trữ tối thiểu 2 năm, gồm dữ liệu tài khoản, thời gian đăng nhập và đăng xuất, địa chỉ IP và nhật ký truy cập các trang.</p>
      </Section>
      <Section label="4. Địa chỉ của đơn vị thu thập và quản lý thông tin" heading="4. Địa chỉ của đơn vị thu thập và quản lý thông tin">
        <p>Thông tin của bạn do đơn vị sau thu thập và quản lý:</p>
        <p>
          {company.name}
          <br />
          Địa chỉ: {company.address}
          <br />
          Mã số thuế: {company.taxNumber}
        </p>
      </Section>
      <Section
        label="5. Phương thức và công cụ để người tiêu dùng tiếp cận và chỉnh sửa dữ liệu cá nhân của mình"
        heading="5. Phương thức và công cụ để người tiêu dùng tiếp cận và chỉnh sửa dữ liệu cá nhân của mình:"
      >
        <p>Bạn xem và sửa dữ liệu cá nhân của mình bằng cách đăng nhập ứng dụng và mở mục “Thông tin cá nhân” trong tài khoản.</p>
      </Section>
      <Section label="6. Cơ chế tiếp nhận và giải quyết khiếu nại của người tiêu dùng" heading="6. Cơ chế tiếp nhận và giải quyết khiếu nại của người tiêu dùng">
        <p>+ Mọi tranh chấp trước hết được giải quyết bằng thương lượng; nếu thương lượng không thành, một trong hai bên có thể đưa vụ việc ra Tòa án nhân dân có thẩm quyền.</p>
        <p>+ Bên khiếu nại thu thập các bằng chứng liên quan (email, tin nhắn…) rồi liên hệ với chúng tôi; chúng tôi tiếp nhận và trả lời khiếu nại.</p>
        <p>+ Vụ việc vượt quá thẩm quyền của chúng tôi được chuyển tới cơ quan chức năng có thẩm quyền, và chúng tôi hỗ trợ trong quá trình giải quyết.</p>
      </Section>
      <Section label="Cam kết bảo mật">
        <p>Thông tin cá nhân của thành viên được giữ bí mật tuyệt đối, chỉ được thu thập và sử dụng khi có sự đồng ý của thành viên, trừ khi pháp luật quy định khác.</p>
        <p>Chúng tôi không sử dụng, chuyển giao, cung cấp hay tiết lộ thông tin cá nhân của thành viên cho bất kỳ bên thứ ba nào khi chưa có sự đồng ý của thành viên.</p>
        <p>Nếu máy chủ lưu trữ bị tấn công làm mất dữ liệu cá nhân của thành viên, chúng tôi sẽ thông báo cho cơ quan chức năng và cho thành viên được biết.</p>
      </Section>
    </div>
  );
}

export default Privacy;

/** Puts the page's controller with the route's title. */
export class PageBinding implements Binding {
  /**
   * The arguments arrive untyped and may be absent. Opened with nothing or with {}, the title is
   * undefined and becomes null, which keeps the shimmer; { title: 'Điều khoản sử dụng' } passes
   * that text through to the heading.
   */
  dependencies(routeArguments?: unknown): void {
    Get.put(PrivacyController, new PrivacyController(pageArgs(routes.privacyPage, routeArguments).title ?? null));
  }
}
