/**
 * Every setting of the app, read once from Vite environment variables
 * (`VITE_*`, see the README). Address settings default to what the local fake
 * backend serves; secrets have no default.
 */
const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback = ''): string {
  const value = env[`VITE_${name}`]
  return value === undefined || value === '' ? fallback : value
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

/** Backend host; empty means the origin the app was loaded from (the fake serves both). */
const backendHost = read('BACKEND_HOST').replace(/\/+$/, '') || pageOrigin()

export const settings = {
  appName: 'Korvelle',
  /** Registered application identifier; no page reads it. */
  appId: read('APP_ID', 'com.tamsor.korvelle'),
  appVersion: 'v1.7.8',
  versionName: '1.7.8',
  versionCode: 178,
  /**
   * Backend base address. Production hosts are HTTPS; the local fake is
   * served over plain http on localhost.
   */
  ip: `${backendHost}/api/tamsor`,
  /** Web host of share links (sign-up page, business-school items). */
  webHost: read('WEB_HOST', `${backendHost}/web`),
  /** Object-storage address of remote pictures (no trailing slash). */
  ossBase: read('OSS_BASE', `${backendHost}/oss`).replace(/\/+$/, ''),
  /** Second upload address. */
  uploadAddress: read('UPLOAD_ADDRESS', `${backendHost}/second-upload`),
  chatCompletionUrl: read('CHAT_COMPLETION_URL', `${backendHost}/v1/chat/completions`),
  chatCompletionModel: read('CHAT_COMPLETION_MODEL', 'gpt-3.5-turbo'),
  /** Secret: no default; a build-time key is readable in the built app, so public builds carry none. */
  chatCompletionKey: read('CHAT_COMPLETION_KEY'),
  enterpriseChatCorpId: read('ENTERPRISE_CHAT_CORP_ID', 'demo-corp'),
  enterpriseChatServiceUrl: read('ENTERPRISE_CHAT_SERVICE_URL', `${backendHost}/web/service-chat`),
  signingPlatformLoginUrl: read('SIGNING_PLATFORM_LOGIN_URL', `${backendHost}/web/signing-login`),
  /** The headquarters account: it alone sees the black-list and potential-partner entries. */
  headquartersUserId: read('HEADQUARTERS_USER_ID', '1'),
  remittanceAccount: {
    holder: read('REMITTANCE_HOLDER', 'Tamsor技术有限公司'),
    number: read('REMITTANCE_NUMBER', '6222 0000 0000 0000 000'),
    bank: read('REMITTANCE_BANK', '示例银行'),
    branch: read('REMITTANCE_BRANCH', '示例银行深圳分行'),
  },
  /** Online copies of the service agreement and privacy policy (consent prompt links). */
  serviceAgreementUrl: read('SERVICE_AGREEMENT_URL', `${backendHost}/online/service-agreement.html`),
  privacyPolicyUrl: read('PRIVACY_POLICY_URL', `${backendHost}/online/privacy-policy.html`),
  /** Inviter of the login page's sign-up link. */
  defaultInviterId: read('DEFAULT_INVITER_ID', '1'),
  siteRegistrationNumber: read('SITE_REGISTRATION_NUMBER', '粤ICP备00000000号-1A'),
  shareTitle: read('SHARE_TITLE', 'Korvelle'),
  /**
   * Where the payment stand-in delivers the payment app's notice to the
   * backend (the fake's control route; a real payment app notifies the
   * backend itself).
   */
  paymentNoticeUrl: read('PAYMENT_NOTICE_URL', `${backendHost}/__control/payment-notice`),
  /** Public key (SPKI, base64) that signs installation packages. */
  updatePublicKey: read(
    'UPDATE_PUBLIC_KEY',
    'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEr822IGnNN/J+5OYrdAgFGvC1XnDD6lAvZDlbF/KLtTeqvNZiRZ1SQM9d9ao5exTFW6SJiwvvlKfVX0JsJoIGGw==',
  ),
} as const

export type Settings = typeof settings
