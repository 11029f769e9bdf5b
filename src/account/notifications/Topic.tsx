import React, { useCallback, useState } from 'react';
import styled from 'styled-components/native';

import { Switch } from '../../components/Switch';
import Typography from '../../components/Typography';
import { systemAlert } from '../../platform/alert';
import { pushLayer } from '../../platform/push';
import { useTopics } from './useTopics';

const Row = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
`;

/**
 * One topic's row. Turning it on subscribes the device to the topic, turning it off unsubscribes;
 * the switch moves once the push service has taken the change, and a refused change shows the
 * alert "Error" and leaves the switch where it was.
 */
export function Topic({ id }: { id: string }) {
  const [topics, setTopics] = useTopics();
  const [busy, setBusy] = useState(false);
  const value = topics[id] ?? false;
  const onChange = useCallback(
    async (next: boolean) => {
      const messaging = pushLayer.messaging;
      if (busy || !messaging) return;
      setBusy(true);
      try {
        if (next) await messaging.subscribeToTopic(id);
        else await messaging.unsubscribeFromTopic(id);
        setTopics((current) => ({ ...current, [id]: next }));
      } catch {
        systemAlert.alert('Error');
      } finally {
        setBusy(false);
      }
    },
    [busy, id, setTopics],
  );
  return (
    <Row>
      <Typography variant="textRegular" color="white">
        {id}
      </Typography>
      <Switch value={value} onChange={(next) => void onChange(next)} testID={`topic-switch-${id}`} />
    </Row>
  );
}

export default Topic;
