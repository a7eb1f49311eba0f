import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { type ReactNode, type Ref, useMemo } from 'react';
import { AppBarComponent } from './appbar';
import { type Back, BottomNavigatorBarComponent } from './bottom_navigator_bar';
import { useConfiguracao } from './use_configuracao';

export interface TitledPageProps {
  /** The page's test id, the screen's name. */
  readonly testId: string;
  readonly titulo: string;
  readonly back: Back;
  /** Fixed between the app bar and the body, scrolling with neither (the news list's banner). */
  readonly top?: ReactNode;
  /** The body's frame: a web view's does not scroll. */
  readonly content?: {
    readonly scrollY?: boolean;
    readonly className?: string;
    readonly ref?: Ref<HTMLIonContentElement>;
  };
  /** The footer holding the bottom bar, for a snack bar that rises from its top. */
  readonly footerRef?: Ref<HTMLIonFooterElement>;
  /** Over the page: its snack bars. */
  readonly overlay?: ReactNode;
  /** The body. */
  readonly children: ReactNode;
}

/** Every titled page's outline: the app bar with the title, the body, the bottom bar with its back. */
export function TitledPage({
  testId,
  titulo,
  back,
  top,
  content,
  footerRef,
  overlay,
  children,
}: TitledPageProps) {
  const configuracao = useConfiguracao();
  // Built once a page: a build of the body leaves both bars as they were.
  const appBar = useMemo(() => AppBarComponent.buildAppBar(titulo), [titulo]);
  const bottomBar = useMemo(
    () => <BottomNavigatorBarComponent configuracao={configuracao} back={back} />,
    [configuracao, back],
  );
  return (
    <IonPage data-testid={testId}>
      {appBar}
      {top}
      <IonContent {...content}>{children}</IonContent>
      <IonFooter ref={footerRef}>{bottomBar}</IonFooter>
      {overlay}
    </IonPage>
  );
}
