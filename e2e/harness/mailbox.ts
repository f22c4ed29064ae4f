// The server tests' local SMTP server: the real server sends its mail there, and the test reads it.
export { startMailbox, type Mailbox, type ReceivedMail } from '../../server/test/helpers/mailbox';
