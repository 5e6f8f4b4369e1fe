import type { PrintService } from './types';

// The browser prints the page itself; its print styles keep only the part marked printable. The
// dialog names the job after the document's title, so the title is the job's name while it is open.

export const webPrint: PrintService = {
  async canPrint() {
    return typeof window.print === 'function';
  },
  async printPage(jobName: string) {
    const title = document.title;
    document.documentElement.dataset.printing = 'true';
    document.title = jobName;
    try {
      window.print();
    } finally {
      document.title = title;
      delete document.documentElement.dataset.printing;
    }
  },
};

/** The phone's WebView has no print dialog: the document is shared to a printer's app instead. */
export const noPrint: PrintService = {
  async canPrint() {
    return false;
  },
  async printPage() {
    throw new Error('Printing is not available');
  },
};
