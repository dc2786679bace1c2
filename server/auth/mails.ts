/*
 * Builds the verification and password-reset mails as plain objects and sends nothing itself. The
 * link goes in twice: on its own line of the text for the reader, and in `links`, where code finds
 * it without parsing.
 */
import type { Mail } from '../mail/outbox';

export function verificationMail(to: string, link: string): Mail {
  return {
    to,
    subject: 'Verify your email for Bowlista',
    text: `Hello,\n\nFollow this link to verify your email address.\n\n${link}\n\n`
      + "If you didn't ask to verify this address, you can ignore this email.\n\nThanks,\nYour Bowlista team",
    links: [link],
  };
}

export function passwordResetMail(to: string, link: string): Mail {
  return {
    to,
    subject: 'Reset your password for Bowlista',
    text: `Hello,\n\nFollow this link to reset your Bowlista password for your ${to} account.\n\n${link}\n\n`
      + "If you didn't ask to reset your password, you can ignore this email.\n\nThanks,\nYour Bowlista team",
    links: [link],
  };
}
