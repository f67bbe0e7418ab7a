import type { ApiError } from '@/api/types';

import type { EmailMessage, LineManagerContact } from './types';

export const MESSAGE_REQUIRED = 'Please provide a message for your support enquiry.';
export const SUPPORT_TEAM_NAME = 'Support team';
export const SUPPORT_SUBJECT = 'Lumvane - Support enquiry';
export const OWN_APPROVER_PLACEHOLDER =
  'You are your own approver, you cannot submit a line manager query.';

/** The sender as the sign-in answer knows them. */
export interface Sender {
  email_address?: string;
  first_name?: string;
  last_name?: string;
}

/** The errors that stop a message from being sent; empty when it may go. */
export function checkMessage(message: string | undefined): ApiError[] {
  if (message === undefined || message.trim().length < 2) return [{ message: MESSAGE_REQUIRED }];
  return [];
}

/** A line manager gets the sender's name and how to answer; support reads the reply address. */
export function buildRequestBody(
  message: string,
  sender: Sender,
  contact: LineManagerContact | undefined,
): string {
  if (!contact) return message;
  const first = sender.first_name ?? '';
  const last = sender.last_name ?? '';
  const name = last === '' ? first : `${first} ${last}`;
  const addressee = first === '' ? last : first;
  return `${message}\n\nSent by ${name}\nTo respond to ${addressee} simply reply to this email.`;
}

export function buildMessageData(
  message: string,
  sender: Sender,
  contact: LineManagerContact | undefined,
  supportEmail: string,
): EmailMessage {
  return {
    to_email_address: contact ? contact.to_email_address : supportEmail,
    to_name: contact ? contact.to_name : SUPPORT_TEAM_NAME,
    subject: contact ? contact.subject : SUPPORT_SUBJECT,
    body: buildRequestBody(message, sender, contact),
    reply_email_address: sender.email_address ?? '',
  };
}

/** What the alert says once a message has gone. */
export function sentAlert(contact: LineManagerContact | undefined): {
  title: string;
  message: string;
} {
  return contact
    ? { title: 'Sent', message: 'The email has been sent to your line manager.' }
    : { title: 'Enquiry Submitted', message: 'Your enquiry has been submitted!' };
}
