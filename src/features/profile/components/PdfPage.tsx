import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';

import { platform } from '@/platform';
import { AppText, Page } from '@/core/controls/kit';
import { useShown } from '@/core/controls/useShown';
import { debugLog } from '@/core/logger';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { packagedDocument } from '../documents';
import { AboutColors } from './palette';

/**
 * A document page: the dark top bar with its title, and below it on black whatever `viewer`
 * draws of the packaged file (once it has been found).
 */
export function PdfPage({
  title,
  documentPath,
  onBack,
  viewer,
}: {
  title: string;
  documentPath: string;
  onBack: () => void;
  viewer: (uri: string) => ReactNode;
}) {
  const styles = useStyles();
  const file = usePackagedFile(documentPath);
  return (
    <Page
      bar={{
        title,
        onBack,
        background: AboutColors.viewerBar,
        titleColor: AboutColors.white,
        testID: 'pdf-viewer-screen-bar',
      }}
      background={AboutColors.background}
      scroll={false}
      contentStyle={styles.body}
      testID="pdf-viewer-screen"
    >
      {file === 'loading' ? (
        <ActivityIndicator
          style={styles.centred}
          color={AboutColors.white}
          accessibilityLabel="Opening document"
        />
      ) : file === 'missing' ? (
        <AppText
          variant="body"
          size={15}
          color={AboutColors.version}
          style={[styles.centred, styles.missing]}
          testID="pdf-viewer-missing"
        >
          This document is not available.
        </AppText>
      ) : (
        viewer(file)
      )}
    </Page>
  );
}

/** The packaged file's uri, 'loading' while it is being found, 'missing' if the app has none. */
function usePackagedFile(documentPath: string): string | 'loading' | 'missing' {
  const [file, setFile] = useState<string | 'loading' | 'missing'>(() =>
    packagedDocument(documentPath) === null ? 'missing' : 'loading',
  );
  const isShown = useShown();
  useEffect(() => {
    const asset = packagedDocument(documentPath);
    if (asset === null) return;
    platform.fileSystem.packagedFile(asset).then(
      (found) => {
        // Where the platform says what came back, anything but a PDF (an error page) is missing.
        const isPdf = found.mimeType === undefined || found.mimeType === 'application/pdf';
        if (!isPdf) debugLog('Packaged document is not a PDF: ', found.mimeType ?? '');
        if (isShown()) setFile(isPdf ? found.uri : 'missing');
      },
      (error: unknown) => {
        debugLog('Packaged document could not be opened: ', String(error));
        if (isShown()) setFile('missing');
      },
    );
  }, [documentPath, isShown]);
  return file;
}

const useStyles = makeStyles(() => ({
  body: { backgroundColor: AboutColors.background },
  centred: { flex: 1, alignSelf: 'center', textAlignVertical: 'center' },
  missing: { textAlign: 'center', paddingHorizontal: w(24), marginTop: h(40) },
}));
