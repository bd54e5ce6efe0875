import { settings } from './settings';

/** How a virtual-account transfer is made at one bank: folded sections of numbered steps. */

/** The payment display's titles begin "Pembayaran malalui "; the order detail's drop it. */
export type InstructionTitles = 'display' | 'detail';

interface SectionRow {
  /** The title is the prefix, the channel, then the suffix. */
  prefix: string;
  suffix: string;
  steps: (ibankUrl: string) => readonly string[];
}

export interface InstructionSection {
  title: string;
  steps: readonly string[];
}

const fixed = (steps: readonly string[]) => () => steps;
const mobile = (steps: readonly string[]): SectionRow => ({ prefix: '', suffix: ' Mobile Banking', steps: fixed(steps) });
const named = (prefix: string, steps: readonly string[]): SectionRow => ({ prefix, suffix: '', steps: fixed(steps) });

const TABLE: Readonly<Record<string, readonly SectionRow[]>> = {
  BCA: [
    mobile([
      'Login ke aplikasi BCA Mobile, lalu pilih “m-BCA” dan masukkan kode akses',
      'Pilih “m-Transfer”, lalu lanjut ke “BCA Virtual Account”',
      'Masukkan nomor virtual account lalu masukkan jumlah yang akan dibayarkan',
      'Masukkan PIN m-BCA',
      'Pembayaran selesai dilakukan',
    ]),
    named('ATM ', [
      'Masukkan kartu dan ketikkan nomor PIN di ATM BCA',
      'Pilih menu “Transaksi Lainnya”, lalu pilih “Transfer”',
      'Pilih “ke Rekening BCA Virtual Account”',
      'Masukkan nomor virtual account, kemudian tekan “Benar”',
      'Masukkan nominal yang akan dibayarkan, lalu tekan “Benar” lagi',
      'Setelah layar menampilkan informasi pembayaran, silakan cek kembali nomor virtual account, total pembayaran, serta informasi lainnya',
      'Jika seluruhnya sesuai, maka tekan “Ya”',
      'Pembayaran pun selesai',
    ]),
    named('Klik ', [
      'Login ke aplikasi Klik BCA Individu, masukkan user ID dan PIN',
      'Pilih menu “Transfer Dana”, selanjutnya pilih “Transfer ke BCA Virtual Account”',
      'Masukkan nomor virtual account yang merupakan tujuan pembayaran Anda',
      'Masukkan jumlah pembayaran dan lakukan validasi untuk memastikan semuanya selesai',
      'Masukkan kode yang diperoleh dari KEYBCA APPLI 1, kemudian klik “Kirim”',
      'Transaksi selesai',
    ]),
  ],
  BRI: [
    mobile([
      'Pada halaman beranda, masuk ke menu ‘Pembayaran’',
      'Pilih opsi ‘BRIVA’',
      'Ketikkan kode BRIVA yang sudah diperoleh. Pastikan nominal yang ditampilkan sudah sesuai sebelum memproses transaksi.',
      'Masukkan PIN BRImo',
      'Sistem akan langsung memproses transaksi. Jika transaksi sukses, sistem akan langsung memberikan notifikasi di BRImo.',
    ]),
    named('ATM ', [
      'Setelah memasukkan PIN ATM BRI, pilih menu ‘Transaksi Lain’.',
      'Masuk ke menu ‘Pembayaran’, lalu klik ‘Lainnya’.',
      'Pilih opsi ‘BRIVA’ dan ketikkan kode BRIVA yang sudah didapat. Pastikan seluruh detail transaksi sudah sesuai sebelum memproses transaksi.',
      'Lanjutkan pembayaran dengan klik ‘Ya’.',
      'Transaksi dengan BRIVA selesai. Tunggu hingga bukti pembayaran berhasil keluar.',
    ]),
  ],
  MANDIRI: [
    named('Livin ', [
      'Buka Livin Mandiri.',
      'Masuk ke menu Bayar.',
      'Pilih menu eCommerce.',
      'Masukkan kode Midtrans yaitu 70012.',
      'Masukkan No VA Mandiri.',
      'Muncul detail pembayaran dan jumlah nominalnya (tanpa perlu mengisi nominal lagi).',
      'Tekan lanjutkan atau Transfer.',
    ]),
    named('ATM ', [
      'Cari ATM Mandiri dan masukkan PIN serta pilih Bahasa.',
      'Pilih menu “Bayar/Beli.”',
      'Pilih menu “Lainnya,” lalu “Lainnya,” lalu “Multipayment.”',
      'Masukkan kode jasa layanan pembayaran. Jika menggunakan jasa Midtrans, masukkan angka 70012.',
      'Masukkan nomor virtual account dan klik “Benar.”',
      'Pastikan informasi yang tertera di layar ATM dan jumlah tagihan pembayaran sesuai. Jika sesuai, tekan angka 1 dan pilih “Ya.”',
      'Periksa lagi layar konfirmasi untuk memastikan semuanya tepat, lalu pilih “Ya.”',
      'Transaksi melalui ATM selesai.',
    ]),
  ],
  BNI: [
    mobile([
      'Buka aplikasi BNI Mobile Banking lewat ponsel',
      'Isi user ID dan password',
      'Setelah terbuka, pilih menu Transfer kemudian tekan pilihan Virtual Account Billing',
      'Pilih rekening debet kemudian pilih input baru dan masukkan 16 digit nomor virtual account',
      'Jumlah tagihan akan muncul di layar. Lakukan konfirmasi kemudian ketikkan Password Transaksi',
      'Pembayaran selesai',
    ]),
    named('ATM ', [
      'Masukkan kartu, pilih bahasa, kemudian ketikkan 6 digit PIN ATM',
      'Pilih menu Lainnya',
      'Pilih Transfer, kemudian pilih jenis rekening yang akan digunakan (misalnya Tabungan)',
      'Pilih Virtual Account Billing, kemudian masukkan 16 digit nomornya. Jumlah yang harus dibayar akan muncul pada layar konfirmasi',
      'Jika sudah sesuai, lanjutkan transaksi dan simpan bukti transfer',
    ]),
    {
      prefix: 'iBank Personal ',
      suffix: '',
      steps: (ibankUrl) => [
        `Buka browser kemudian akses ${ibankUrl}`,
        'Isi kolom user ID dan password',
        'Pilih menu Transfer kemudian klik pada pilihan Virtual Account Billing',
        'Masukkan nomor virtual account yang dituju dan pilih rekening yang akan digunakan untuk membayar',
        'Jumlah tagihan akan muncul pada layar konfirmasi. Jika sudah cocok, lanjutkan transaksi',
        'Masukkan token atau Kode Otentikasi Token',
        'Jika transaksi sukses, Anda akan memperoleh notifikasi',
      ],
    },
  ],
};

/**
 * The sections of a bank channel ("BCA", "BRI", "MANDIRI", "BNI", compared exactly); none for
 * any other channel.
 */
export function bankInstructions(
  channel: string,
  titles: InstructionTitles,
  ibankUrl: string = settings.bniInternetBankingUrl,
): readonly InstructionSection[] {
  const rows = Object.hasOwn(TABLE, channel) ? TABLE[channel]! : [];
  const lead = titles === 'display' ? 'Pembayaran malalui ' : '';
  return rows.map((row) => ({ title: `${lead}${row.prefix}${channel}${row.suffix}`, steps: row.steps(ibankUrl) }));
}
