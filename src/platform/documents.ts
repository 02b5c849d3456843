/*
 * Renders the HTML to a PDF file, then offers it through the share sheet; an error at either step
 * answers false.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { Documents } from './types';

export const documents: Documents = {
  way: 'share',

  async output({ html, fileName }) {
    try {
      const { uri } = await Print.printToFileAsync({ html });
      if (!(await Sharing.isAvailableAsync())) return false;
      await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: fileName });
      // shareAsync reports no choice, so a dismissed sheet also counts as true.
      return true;
    } catch {
      return false;
    }
  },
};
