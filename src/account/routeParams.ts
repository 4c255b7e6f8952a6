/** The account pages' routes; none of them takes arguments. */
declare module '@/core/routes/RouteParams' {
  interface RouteParams {
    '/login': undefined;
    '/wechat': undefined;
    '/my': undefined;
    '/myUpdateTel': undefined;
    '/bindPhone': undefined;
    '/sysVerify': undefined;
    '/sysBlock': undefined;
    '/sysReport': undefined;
    '/aboutUs': undefined;
    '/userPolicy': undefined;
    '/privacyPolicy': undefined;
    '/depositPolicy': undefined;
    '/batteryUsePolicy': undefined;
    '/deleteAccount': undefined;
    '/faq': undefined;
    '/system': undefined;
  }
}

export {};
