/** The texts of the demo page that opens a notification in the app's open pages. */
export const pushEn = {
  heading_push: 'Open a notification',
  text_push_note: 'Opens a notification in the app where it is open in this browser, as if tapped in the phone\u2019s tray. The app must be built with a push app id (ONESIGNAL_APP_ID).',
  entry_push_title: 'Title',
  entry_push_body: 'Message',
  entry_push_action: 'Action',
  entry_push_value: 'Page content, web address or in-app address (#/app/product/42)',
  text_push_page: 'Show a page',
  text_push_url: 'Open a web address',
  text_push_deep_link: 'Open a screen of the app',
  text_push_popup: 'Just show the message',
  button_push_open: 'Open in the app',
  text_push_sent: 'Sent to the app.',
}

export const pushAr: Record<keyof typeof pushEn, string> = {
  heading_push: 'فتح إشعار',
  text_push_note: 'يفتح إشعارًا في التطبيق حيث يكون مفتوحًا في هذا المتصفح، كأنه نُقر في درج الهاتف. يجب بناء التطبيق بمعرّف تطبيق الإشعارات (ONESIGNAL_APP_ID).',
  entry_push_title: 'العنوان',
  entry_push_body: 'الرسالة',
  entry_push_action: 'الإجراء',
  entry_push_value: 'محتوى الصفحة أو عنوان الويب أو عنوان داخل التطبيق (#/app/product/42)',
  text_push_page: 'عرض صفحة',
  text_push_url: 'فتح عنوان ويب',
  text_push_deep_link: 'فتح شاشة من التطبيق',
  text_push_popup: 'عرض الرسالة فقط',
  button_push_open: 'فتح في التطبيق',
  text_push_sent: 'أُرسل إلى التطبيق.',
}
