import { Config } from '../../../shell/config';

const MAIL_HOST = new URL(Config.webUrl).hostname.replace(/^www\./, '');

/** The service's e-mail addresses, on the host of its site. */
export const SUPPORT_EMAIL = `support@${MAIL_HOST}`;
export const MANAGEMENT_EMAIL = `info@${MAIL_HOST}`;
