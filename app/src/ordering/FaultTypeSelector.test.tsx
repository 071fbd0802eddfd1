// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { StatusRequest } from '../request/StatusRequest';
import type { RequestResult } from '../request/Crud';
import type { FaultTypeData } from './FaultTypeData';
import { FaultTypeController } from './FaultTypeController';
import { FaultTypeSelector } from './FaultTypeSelector';

// Unmounts the tree after each test, so screen queries in the next one find only its own elements.
afterEach(cleanup);

/** Answers each fault-type request with the next queued reply; counts the requests. */
function fakeData(replies: RequestResult[]) {
  // The service ids in the order they were requested; its length is the number of requests.
  const asked: string[] = [];
  const data = {
    getData: (serviceId: string) => {
      asked.push(serviceId);
      // An empty queue answers with a failure, so an unexpected extra request still settles and
      // shows up in the list.
      return Promise.resolve(replies.shift() ?? StatusRequest.serverFailure);
    },
  } as unknown as FaultTypeData;
  return { data, asked };
}

/**
 * A parent whose button changes its own state, so it renders again while passing on the same
 * controller and service id.
 */
function Host({ controller, serviceId }: { controller: FaultTypeController; serviceId: string }) {
  const [redraws, setRedraws] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRedraws(redraws + 1)}>
        redraw
      </button>
      <FaultTypeSelector faultTypes={controller} serviceId={serviceId} />
    </>
  );
}

describe('FaultTypeSelector', () => {
  it('asks once for a failed list however often it redraws, and again on retry', async () => {
    // The first request fails and the second, made by the retry, brings one fault type.
    const { data, asked } = fakeData([
      StatusRequest.serverFailure,
      { status: 'success', sub_services_fault_type: [{ fault_id: 4, name: 'Noise' }] },
    ]);
    const controller = new FaultTypeController(data, () => 'en');
    render(<Host controller={controller} serviceId="2" />);
    // Lets the pending reply settle inside act, so the failure is on screen before the clicks.
    await act(() => Promise.resolve());
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('redraw'));
    await act(() => Promise.resolve());
    // The controller keeps '2' as its serviceId after the failure, so the selector does not see
    // another service and asks nothing.
    expect(asked).toEqual(['2']);
    fireEvent.click(await screen.findByRole('button', { name: /retry|try/i }));
    expect(await screen.findByRole('radio', { name: 'Noise' })).toBeTruthy();
    // The retry goes through reload, which asks for the same id again.
    expect(asked).toEqual(['2', '2']);
  });

  it('asks nothing while the service is not known', async () => {
    const { data, asked } = fakeData([]);
    const controller = new FaultTypeController(data, () => 'en');
    render(<Host controller={controller} serviceId="" />);
    await act(() => Promise.resolve());
    expect(asked).toEqual([]);
  });

  it('drops the reply of a service asked for before', async () => {
    // Starts as an empty function and is replaced by the resolver of service 1's reply, which the
    // test can then hold back.
    let release: (reply: RequestResult) => void = () => undefined;
    const data = {
      getData: (serviceId: string) =>
        serviceId === '1'
          ? new Promise<RequestResult>((resolve) => (release = resolve))
          : Promise.resolve({ status: 'success', sub_services_fault_type: [] }),
    } as unknown as FaultTypeData;
    const controller = new FaultTypeController(data, () => 'en');
    // Not awaited, since it stays pending until release is called; getData has already run by this
    // point, so release is the real resolver.
    const first = controller.loadFaultTypes('1');
    await controller.loadFaultTypes('2');
    // The late reply belongs to run 1 while the controller is at run 2, so it is dropped and 'Old'
    // never enters the list.
    release({ status: 'success', sub_services_fault_type: [{ fault_id: 9, name: 'Old' }] });
    await first;
    expect(controller.serviceId).toBe('2');
    expect(controller.faultTypes).toEqual([]);
  });
});
