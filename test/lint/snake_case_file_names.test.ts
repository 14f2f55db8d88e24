import { RuleTester } from 'eslint';

import fileNames from '@/scripts/lint/snake_case_file_names';

const rule = fileNames.rules['snake-case-file-names'];
const tester = new RuleTester();

tester.run('snake-case-file-names', rule, {
  valid: [
    'src/ui/page_header.tsx',
    'src/features/main/_main_data.ts',
    'src/ui/hooks/use_action.test.tsx',
    'platform/push.web.ts',
    'e2e/faults_money.e2e.ts',
    'src/features/app_update/update_dialog.hostile.test.ts',
    'src/features/main/index.ts',
  ].map((filename) => ({ code: '', filename })),
  invalid: [
    'src/ui/PageHeader.tsx',
    'src/ui/pageHeader.tsx',
    'src/ui/page-header.tsx',
    'src/features/main/__main_data.ts',
    'src/ui/page__header.tsx',
    'src/ui/page_header_.tsx',
    'src/ui/page_header.Test.tsx',
  ].map((filename) => ({ code: '', filename, errors: [{ messageId: 'notSnakeCase' }] })),
});
