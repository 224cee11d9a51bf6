import { describe, expect, it, vi } from 'vitest';
import { findField } from '../../toolkit/testing';
import { bodiesTo, until, watchRequests } from '../view/screenTesting';
import { cardTitle, expectAlert, fill, forward, landOnMainScreen, openForm, passPhoneStep, signupSuite } from './testing';

// The map engine cannot be had (a phone offline when its chunk is first asked for).
vi.mock('../../platform/map/index', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/map/index')>()),
  loadMapService: () => Promise.reject(new Error('offline')),
}));

const server = signupSuite();

describe('a club sign-up without a map', () => {
  it('sends no point, and the venue it makes has none, rather than 0, 0', async () => {
    const mapFailure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const requests = watchRequests();
    await openForm('会所');
    await passPhoneStep({ phone: '13910009001', buttonText: '获取验证码个' });
    await until(() => cardTitle('registerclub') === '注册会所' && findField('会所名称') !== undefined, 'card 2');
    fill('会所名称', '无图会所');
    fill('文字简介', '还没有地图');
    await forward();
    await until(() => mapFailure.mock.calls.length > 0, 'the failed map');
    fill('地址', '某路 1号');
    for (const text of ['下一步', '下一步', '完成']) await forward(text);
    await expectAlert('注册成功', '欢迎加入炼舍');
    await landOnMainScreen();
    const [record] = bodiesTo(requests, '/api/register/club') as Array<Record<string, unknown>>;
    expect(record).toMatchObject({ stadiumName: '无图会所', district: '', address: '某路 1号', mapX: null, mapY: null });
    const clubs = (await server().app.inject({ method: 'GET', url: '/api/stadium/select' })).json() as { stadium: Array<{ _id: string; stadiumName: string }> };
    const id = clubs.stadium.find((club) => club.stadiumName === '无图会所')?._id;
    const venue = (await server().app.inject({ method: 'GET', url: `/api/stadium/edit/${id}` })).json() as { Stadium: Record<string, unknown> };
    expect(venue.Stadium).toMatchObject({ stadiumName: '无图会所', mapX: null, mapY: null });
    expect(mapFailure).toHaveBeenCalledWith('The map engine could not be loaded:', expect.any(Error));
  });
});
