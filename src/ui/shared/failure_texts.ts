// Apart from the views, so start-up can say the same where the views' own code could not be fetched.
export const SCREEN_FAILED_TEXT = 'Halaman ini tidak dapat dimuat. Periksa koneksi internet kamu, lalu coba lagi.';
export const RETRY_LABEL = 'Coba lagi';
