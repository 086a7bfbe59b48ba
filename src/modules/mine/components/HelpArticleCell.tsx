import type { ReactElement } from 'react';

import type { Essay } from '@/model/customerService/ModuleOrGroupEntity';
import { PersonalMoreCell } from '@/widgets/personal/PersonalMoreCell';

/** One help article's row, under a divider; the row opens the article. */
export function HelpArticleCell({ essay, onTap }: { essay: Essay; onTap: (essay: Essay) => void }): ReactElement {
  return (
    <PersonalMoreCell
      title={essay.title ?? ''}
      icon=""
      showIcon={false}
      showTopDivider
      fontSize={12}
      fontWeight="400"
      height={45}
      onTap={() => onTap(essay)}
      testID={`help-article-${essay.id ?? ''}`}
    />
  );
}
