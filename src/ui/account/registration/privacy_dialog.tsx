import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import { useNavigator } from '../../../platform/navigation/navigator_view';

/** Where the policy was published: the mobile application (sign-up) or the website (Google sign-up). */
export type PolicyChannel = 'app' | 'web';

const USES = [
  'memproses pesanan anda;',
  'menjaga hubungan dan mengenal pelanggan (KYC);',
  'menjawab pertanyaan dan keluhan serta menyelesaikan perselisihan;',
  'memberikan informasi tentang produk, layanan dan promosi;',
  'pemasaran langsung melalui SMS, telepon, email, faks, surat, media sosial dan saluran lainnya;',
  'keikutsertaan dalam acara, kontes, promosi dan kampanye;',
  'administrasi internal;',
  'ucapan, penghargaan, hadiah dan undangan;',
  'memantau dan meningkatkan acara, produk dan layanan;',
  'analisis, riset pasar dan survei;',
  'tujuan lain yang disebutkan pada saat persetujuan diminta.',
];

function Heading({ children }: { children: ReactNode }): ReactNode {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, mt: 2, mb: 0.5, fontSize: 15 }}>
      {children}
    </Typography>
  );
}

function Paragraph({ children }: { children: ReactNode }): ReactNode {
  return <Typography sx={{ textAlign: 'justify', fontSize: 14, mb: 1 }}>{children}</Typography>;
}

function PolicyBody({ channel }: { channel: PolicyChannel }): ReactNode {
  const place = channel === 'app' ? 'aplikasi' : 'website';
  const updated = channel === 'app' ? 'Juni 2024' : 'November 2022';
  const published = channel === 'app' ? 'di website dan di aplikasi kami' : 'di website kami';
  return (
    <>
      <Paragraph>
        Terima kasih telah menggunakan {place} Pelkaroo Indonesia. Pelkaroo Indonesia berkomitmen untuk melindungi informasi
        pribadi anda. Dengan mengunjungi, menggunakan dan mendaftar di {place} ini, anda menyetujui kebijakan privasi ini.
        Kebijakan ini dapat berubah sewaktu-waktu, karena itu periksalah secara berkala. Kami mengambil langkah keamanan yang
        sesuai untuk menjaga informasi anda.
      </Paragraph>
      <Heading>INFORMASI YANG DIKUMPULKAN</Heading>
      <Paragraph>
        Kami mengumpulkan data pribadi seperti nama, alamat, tanggal lahir, nomor telepon, alamat email, data demografis, data
        rekening bank dan kartu kredit, serta data lain yang diperlukan untuk menggunakan {place} ini.
      </Paragraph>
      <Heading>PENGGUNAAN INFORMASI</Heading>
      <Paragraph>
        Data anda diperlakukan sebagai rahasia dan digunakan untuk meningkatkan layanan kami, antara lain untuk:
      </Paragraph>
      {USES.map((line) => (
        <Typography key={line} sx={{ fontSize: 14, pl: 1 }}>
          {`• ${line}`}
        </Typography>
      ))}
      <Paragraph>
        Kami hanya membagikan data anda secara terbatas kepada perusahaan induk dan afiliasinya, prinsipal, mitra bisnis,
        pemasok yang mengolah data untuk kami, penerus usaha, instansi berwenang, serta untuk penegakan hukum dan penyelidikan
        keselamatan umum.
      </Paragraph>
      <Heading>SAMBUNGAN KE SITUS LAIN</Heading>
      <Paragraph>
        {place === 'aplikasi' ? 'Aplikasi' : 'Website'} ini dapat memuat tautan ke situs pihak lain di luar kendali kami; kami tidak
        bertanggung jawab atas isi dan kebijakan privasi situs tersebut.
      </Paragraph>
      <Heading>PENGAKUAN DAN PERSETUJUAN</Heading>
      <Paragraph>
        Dengan memberikan data anda, anda menyetujui pengolahannya sebagaimana diuraikan di sini. Anda bertanggung jawab atas
        kebenaran data yang anda berikan dan atas penggunaan akun anda.
      </Paragraph>
      <Heading>PERUBAHAN KEBIJAKAN PRIVASI</Heading>
      <Paragraph>
        Kebijakan privasi ini terakhir diperbarui pada {updated}. Setiap perubahan akan kami umumkan {published}.
      </Paragraph>
      <Paragraph>Dengan menekan MENGERTI, anda menyetujui seluruh kebijakan privasi ini.</Paragraph>
    </>
  );
}

function PrivacyPolicyDialog({ channel }: { channel: PolicyChannel }): ReactNode {
  const stack = useNavigator();
  return (
    <>
      <DialogTitle>Kebijakan Privasi</DialogTitle>
      {/* Focusable, so the policy scrolls from the keyboard too. */}
      <DialogContent dividers tabIndex={0} role="region" aria-label="Isi kebijakan privasi">
        <PolicyBody channel={channel} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stack.pop(true)}>MENGERTI</Button>
      </DialogActions>
    </>
  );
}

/** True for "MENGERTI"; a tap outside closes it with false. */
export function showPrivacyPolicyDialog(stack: RouteStack, channel: PolicyChannel): Promise<boolean> {
  return stack.showDialog(() => <PrivacyPolicyDialog channel={channel} />).then((r) => r === true);
}
