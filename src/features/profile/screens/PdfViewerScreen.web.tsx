import type { RootScreenProps } from '@/core/navigation/routes';

import { AboutColors } from '../components/palette';
import { PdfPage } from '../components/PdfPage';

const FRAME_STYLE = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  background: AboutColors.background,
};

/** A packaged document in the browser's own PDF viewer (the phone's PDF library has no web side). */
export function PdfViewerScreen({ navigation, route }: RootScreenProps<'PdfViewer'>) {
  const { title, documentPath } = route.params;
  return (
    <PdfPage
      title={title}
      documentPath={documentPath}
      onBack={() => navigation.goBack()}
      viewer={(uri) => (
        <iframe src={uri} title={title} style={FRAME_STYLE} data-testid="pdf-document" />
      )}
    />
  );
}
