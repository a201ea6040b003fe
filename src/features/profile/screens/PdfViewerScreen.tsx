import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function PdfViewerScreen({ navigation, route }: RootScreenProps<'PdfViewer'>) {
  return (
    <PagePlaceholder
      title="Document"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="pdf-viewer-screen"
    />
  );
}
