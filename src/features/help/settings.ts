import { getBuildSettings } from '@/app/session/buildSettings';

export interface HelpSettings {
  /** The knowledge-base site's mobile article address; an article's page name follows it. */
  kbArticleRoot: string;
  supportEmail: string;
}

/** The build's help settings; a build without them opens no article and has no mailbox. */
export function helpSettings(): HelpSettings {
  try {
    const { kbArticleRoot, supportEmail } = getBuildSettings();
    return { kbArticleRoot, supportEmail };
  } catch {
    return { kbArticleRoot: '', supportEmail: '' };
  }
}
