/** Faults in the profile's save and the version publishing reached from it. */
import type { Page } from '@playwright/test';

import { DROPPED_TEXT, installClock, messageBar, SEND_TIMED_OUT_TEXT, walkFaults } from './fault_matrix';
import { expect, personas, test } from './fixtures';
import type { Persona } from './personas';
import { logIn } from './session';

// Each test walks several fault kinds, each with its retry; on a loaded machine that takes minutes.
test.describe.configure({ timeout: 180_000 });

async function openProfile(page: Page, persona: Persona): Promise<void> {
  await installClock(page);
  await logIn(page, persona.typed);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByLabel('Nama Server')).toHaveValue(persona.name);
}

test('updateServer at the profile save: refusals and transport errors keep the edits for another press', async ({
  page,
  backend,
}) => {
  const operator = personas.token;
  await openProfile(page, operator);
  const name = page.getByLabel('Nama Server');
  const save = page.getByRole('button', { name: 'Simpan Perubahan' });
  let edits = 0;
  let typed = '';
  const edit = async () => {
    typed = `Node Ubah ${++edits}`;
    await name.fill(typed);
  };
  const saved = async () => {
    await expect(messageBar(page)).toHaveText('Profil berhasil diperbarui!');
    // The refetch refills the form from the backend and the button is off again.
    await expect(save).toBeDisabled();
  };
  const failed = (text: string) => async () => {
    await expect(messageBar(page)).toHaveText(`Error: ${text}`);
    await expect(name).toHaveValue(typed);
  };

  await walkFaults(page, backend, {
    operation: 'updateServer',
    caller: 'profile save',
    path: `/api/server/${operator.id}`,
    method: 'PUT',
    refused: 201,
    timeLimit: 30,
    cases: [
      { kind: 'status', outcome: failed('Exception: Gagal memperbarui profil di server.') },
      // Only the status counts; the body of a 200 is never read.
      { kind: 'notJson', outcome: saved },
      { kind: 'wrongKind', outcome: saved },
      { kind: 'drop', outcome: failed(DROPPED_TEXT) },
      { kind: 'slow', outcome: failed(SEND_TIMED_OUT_TEXT) },
    ],
    waiting: () => expect(page.getByRole('button', { name: 'Menyimpan...' })).toBeVisible(),
    trigger: async () => {
      await edit();
      await save.click();
    },
    settled: async () => {
      await expect(page.getByRole('button', { name: 'Menyimpan...' })).toHaveCount(0);
      if (await save.isEnabled()) await expect(name).toHaveValue(typed);
    },
    retry: async () => {
      if (!(await save.isEnabled())) await edit();
      await save.click();
      await saved();
      await expect(name).toHaveValue(typed);
      const stored = (await backend.state()).servers.find((s: { id: number }) => s.id === operator.id);
      expect(stored.name).toBe(typed);
    },
  });
});

test('updateAppVersion at version publishing: the fields and the chosen file stay after a failure', async ({
  page,
  backend,
}) => {
  await openProfile(page, personas.admin);
  const versionName = page.getByLabel('Nama Versi (e.g., 1.0.1)');
  const buildNumber = page.getByLabel('Nomor Build (e.g., 2)');
  const save = page.getByRole('button', { name: 'Simpan Pengaturan' });
  const heading = page.getByText('Versi Aplikasi Terbaru');
  let build = 20;

  async function openFilled(): Promise<void> {
    build++;
    await page.getByRole('button', { name: 'Atur Versi Aplikasi' }).click();
    await expect(heading).toBeVisible();
    await versionName.fill(`2.0.${build}`);
    await buildNumber.fill(String(build));
    const pick = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pilih File .apk' }).click();
    await (
      await pick
    ).setFiles({
      name: `selvara-${build}.apk`,
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(`PK apk ${build}`),
    });
    await expect(page.getByTestId('chosen-file-name')).toHaveText(`selvara-${build}.apk`);
  }
  const published = async () => {
    await expect(messageBar(page)).toHaveText('Pengaturan versi berhasil disimpan!');
    await expect(heading).toHaveCount(0);
  };
  const failed = (text: string) => () => expect(messageBar(page)).toHaveText(`Error: ${text}`);

  await openFilled();
  await walkFaults(page, backend, {
    operation: 'updateAppVersion',
    caller: 'version publishing',
    path: '/api/update-app-version',
    method: 'POST',
    // The browser reports no upload progress to fetch: its 60 seconds without progress are 60 seconds.
    timeLimit: 60,
    cases: [
      { kind: 'status', outcome: failed('Exception: Gagal menyimpan ke server.') },
      { kind: 'notJson', outcome: published },
      { kind: 'wrongKind', outcome: published },
      { kind: 'drop', outcome: failed(DROPPED_TEXT) },
      { kind: 'slow', outcome: failed(SEND_TIMED_OUT_TEXT) },
    ],
    trigger: () => save.click(),
    settled: async () => {
      await expect(save.and(page.locator('[aria-busy="true"]'))).toHaveCount(0);
      if (!(await heading.isVisible())) return;
      await expect(save).toBeEnabled();
      await expect(versionName).toHaveValue(`2.0.${build}`);
      await expect(buildNumber).toHaveValue(String(build));
      await expect(page.getByTestId('chosen-file-name')).toHaveText(`selvara-${build}.apk`);
    },
    retry: async () => {
      if (!(await heading.isVisible())) await openFilled();
      await save.click();
      await published();
      const state = await backend.state();
      expect(state.appVersion).toMatchObject({ latest_version_name: `2.0.${build}`, latest_build_number: build });
      expect(state.appPackage).toMatchObject({ fileName: `selvara-${build}.apk` });
      await openFilled();
    },
  });
});
