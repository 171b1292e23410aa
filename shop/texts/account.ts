/** The texts of the customer account: sign-in, registration, profile, password, addresses and the outbox. */
export const accountEn = {
  text_forgotten: 'Forgotten Password',
  error_login_locked: 'Warning: Too many failed sign-in attempts. Please try again in {minutes} minute(s).',
  text_logout_success: 'You have been logged off your account. It is now safe to leave the device.',
  text_newsletter_success: 'Success: Your newsletter subscription has been successfully updated!',
  error_app_request: 'This request must come from the app.',

  text_your_password: 'Your Password',
  text_newsletter: 'Newsletter',
  heading_account_success: 'Your Account Has Been Created!',
  text_account_created:
    '<p>Congratulations! Your new account has been successfully created!</p><p>You can now use your account to keep addresses, a wish list and your orders.</p><p>If you have any questions, please <a href="#/app/contact">contact us</a>.</p>',
  text_account_guest: '<p>Thank you for registering with us. Sign in to use your account.</p>',

  text_edit_success: 'Success: Your account has been successfully updated.',
  text_password_success: 'Success: Your password has been successfully updated.',
  text_email: 'Enter the e-mail address of your account. Press continue and a link to choose a new password will be e-mailed to you.',
  text_forgotten_sent: 'If an account uses this e-mail address, a link to choose a new password has been sent to it.',

  text_reset_subject: '{store}: choose a new password',
  text_reset_mail: 'Someone asked for a new password for the {store} account of this e-mail address. To choose one, open this link within {minutes} minutes; it works once:',
  text_reset_ignore: 'If you did not ask for this, ignore this message: your password stays as it was.',
  heading_reset: 'Choose a New Password',
  text_reset_form: 'Enter the new password you wish to use.',
  text_reset_done: 'Success: Your password has been changed. You can now sign in with it in the app.',
  error_reset_code: 'This link has expired or has been used already. Ask for a new one from the sign-in screen of the app.',

  heading_outbox: 'Outbox',
  text_outbox_note: 'The demo shop sends no mail: the messages it would send are kept here, newest first.',
  text_outbox_empty: 'No messages yet.',
  text_outbox_to: 'To: {recipient}',

  text_address_book: 'Address Book Entries',
  button_edit: 'Edit',
  button_delete: 'Delete',
  button_new_address: 'New Address',
  text_edit_address: 'Edit Address',
  entry_default: 'Default Address',
  text_yes: 'Yes',
  text_no: 'No',
  text_address_added: 'Your address has been successfully added.',
  text_address_updated: 'Your address has been successfully updated.',
  text_address_deleted: 'Your address has been successfully deleted.',
  error_address_default: 'Warning: You can not delete your default address!',
  error_address_missing: 'Warning: This address is not in your address book.',

  text_empty_wishlist: 'Your wish list is empty.',
  text_empty_search: 'There is no product that matches the search criteria.',
}

type AccountText = keyof typeof accountEn

export const accountAr: Record<AccountText, string> = {
  text_forgotten: 'نسيت كلمة المرور',
  error_login_locked: 'تحذير: محاولات دخول فاشلة كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد {minutes} دقيقة.',
  text_logout_success: 'تم تسجيل خروجك من حسابك. يمكنك الآن ترك الجهاز بأمان.',
  text_newsletter_success: 'تم تحديث اشتراكك في النشرة البريدية بنجاح!',
  error_app_request: 'يجب أن يأتي هذا الطلب من التطبيق.',

  text_your_password: 'كلمة المرور',
  text_newsletter: 'النشرة البريدية',
  heading_account_success: 'تم إنشاء حسابك!',
  text_account_created:
    '<p>تهانينا! تم إنشاء حسابك الجديد بنجاح!</p><p>يمكنك الآن استخدام حسابك لحفظ العناوين وقائمة الرغبات وطلباتك.</p><p>إن كانت لديك أي أسئلة، يُرجى <a href="#/app/contact">التواصل معنا</a>.</p>',
  text_account_guest: '<p>شكرًا لتسجيلك معنا. سجّل الدخول لاستخدام حسابك.</p>',

  text_edit_success: 'تم تحديث حسابك بنجاح.',
  text_password_success: 'تم تحديث كلمة المرور بنجاح.',
  text_email: 'أدخل البريد الإلكتروني لحسابك. اضغط متابعة وسيُرسل إليك رابط لاختيار كلمة مرور جديدة.',
  text_forgotten_sent: 'إن كان هناك حساب بهذا البريد الإلكتروني، فقد أُرسل إليه رابط لاختيار كلمة مرور جديدة.',

  text_reset_subject: '{store}: اختيار كلمة مرور جديدة',
  text_reset_mail: 'طلب أحدهم كلمة مرور جديدة لحساب {store} المرتبط بهذا البريد الإلكتروني. لاختيارها افتح هذا الرابط خلال {minutes} دقيقة؛ يعمل مرة واحدة:',
  text_reset_ignore: 'إن لم تطلب ذلك فتجاهل هذه الرسالة: تبقى كلمة المرور كما هي.',
  heading_reset: 'اختيار كلمة مرور جديدة',
  text_reset_form: 'أدخل كلمة المرور الجديدة التي تريد استخدامها.',
  text_reset_done: 'تم تغيير كلمة المرور. يمكنك الآن تسجيل الدخول بها في التطبيق.',
  error_reset_code: 'انتهت صلاحية هذا الرابط أو سبق استخدامه. اطلب رابطًا جديدًا من شاشة تسجيل الدخول في التطبيق.',

  heading_outbox: 'صندوق الصادر',
  text_outbox_note: 'لا يرسل متجر العرض أي بريد: تُحفظ هنا الرسائل التي كان سيرسلها، الأحدث أولًا.',
  text_outbox_empty: 'لا توجد رسائل بعد.',
  text_outbox_to: 'إلى: {recipient}',

  text_address_book: 'عناوين دفتر العناوين',
  button_edit: 'تعديل',
  button_delete: 'حذف',
  button_new_address: 'عنوان جديد',
  text_edit_address: 'تعديل العنوان',
  entry_default: 'العنوان الافتراضي',
  text_yes: 'نعم',
  text_no: 'لا',
  text_address_added: 'تمت إضافة عنوانك بنجاح.',
  text_address_updated: 'تم تحديث عنوانك بنجاح.',
  text_address_deleted: 'تم حذف عنوانك بنجاح.',
  error_address_default: 'تحذير: لا يمكنك حذف عنوانك الافتراضي!',
  error_address_missing: 'تحذير: هذا العنوان ليس في دفتر عناوينك.',

  text_empty_wishlist: 'قائمة رغباتك فارغة.',
  text_empty_search: 'لا يوجد منتج يطابق معايير البحث.',
}
